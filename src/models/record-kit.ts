import { IsoDate } from './iso-date';
import { RecordReadError } from './record-read-error';

/**
 * One reader and one writer serve every record. Each record class carries a key table:
 * its JSON keys in order, each with the kind of value it holds. Fields are named after
 * the keys, and an absent value is always null (a missing key and JSON null alike).
 */
export const Kind = {
  /** A JSON number that is a whole, safe integer. */
  integer: 0,
  /** Any finite JSON number. */
  floating: 1,
  /** A JSON string, never coerced. */
  text: 2,
  /** JSON true or false. */
  flag: 3,
  /** An ISO-8601 text, read into an IsoDate and written back in normal form. */
  date: 4,
  /** A date text kept exactly as sent and never checked. */
  dateText: 5,
  /** Any JSON value, kept exactly as decoded. */
  untyped: 6,
  /** A JSON object read by the nested record's reader. */
  record: 7,
  /** A JSON array of objects, each read by the item record's reader. */
  recordList: 8,
  /** A JSON array of strings. */
  textList: 9,
  /** A JSON array whose items are kept as decoded. */
  untypedList: 10,
} as const;
export type FieldKind = (typeof Kind)[keyof typeof Kind];

type NestedKind = typeof Kind.record | typeof Kind.recordList;
type PlainKind = Exclude<FieldKind, NestedKind>;

/**
 * Constructing: dates parsed, every key written. Filling: an absent nested record or
 * list of records is left out when written.
 */
export type Shape = 'constructing' | 'filling';

/** A record class the kit can read: it has a no-argument constructor and a key table. */
export interface RecordClass<T extends object = object> {
  new (): T;
  readonly keys: KeyTable;
}

/** Anything with a writer, as nested records and list items are written. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

/** One row of a key table; nested kinds name their record through a function so files may import each other. */
export type KeyEntry<T> =
  | readonly [key: keyof T & string, kind: PlainKind]
  | readonly [key: keyof T & string, kind: NestedKind, record: () => RecordClass];

const EXPECTED: Record<FieldKind, string> = {
  [Kind.integer]: 'an integer',
  [Kind.floating]: 'a number',
  [Kind.text]: 'a text',
  [Kind.flag]: 'true or false',
  [Kind.date]: 'an ISO-8601 date text',
  [Kind.dateText]: 'a text',
  [Kind.untyped]: 'any JSON value',
  [Kind.record]: 'a JSON object',
  [Kind.recordList]: 'an array of JSON objects',
  [Kind.textList]: 'an array of texts',
  [Kind.untypedList]: 'an array',
};

// Replies nested deeper than this are refused rather than left to exhaust the stack.
const MAX_DEPTH = 200;

/** Reads the fields of one JSON object into a new record. */
type Reader = (json: Record<string, unknown>, depth: number) => object;

export class KeyTable {
  readonly record: string;
  readonly shape: Shape;
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind[];
  private readonly links: readonly ((() => RecordClass) | null)[];
  private resolved: readonly (RecordClass | null)[] | null = null;
  /** The record's compiled reader, made on first read; null where code cannot be compiled. */
  compiled: Reader | null | undefined = undefined;
  /** The interpreter bound to this record, for engines without run-time compiling. */
  interpreted: Reader | null = null;

  constructor(record: string, shape: Shape, entries: readonly KeyEntry<never>[]) {
    this.record = record;
    this.shape = shape;
    this.keys = entries.map((e) => e[0]);
    this.kinds = entries.map((e) => e[1]);
    this.links = entries.map((e) => (e.length === 3 ? e[2] : null));
    // Assigning such a key would replace the record's prototype.
    if (this.keys.includes('__proto__')) throw new Error(`${record}: "__proto__" cannot be a record key`);
  }

  /** The nested record classes, looked up on first use so that model files can import each other. */
  get refs(): readonly (RecordClass | null)[] {
    return this.resolved ?? (this.resolved = this.links.map((link) => (link === null ? null : link())));
  }
}

/** The key table of record `T`, keys checked against its fields. */
export function keyTable<T>(record: string, shape: Shape, entries: readonly KeyEntry<T>[]): KeyTable {
  return new KeyTable(record, shape, entries as readonly KeyEntry<never>[]);
}

/**
 * The key table of a record that is only ever written (a request body): nested
 * records and lists are written through their own toJson, so no reader is named.
 */
export function writerKeyTable<T>(record: string, entries: readonly (readonly [key: keyof T & string, kind: FieldKind])[]): KeyTable {
  return new KeyTable(record, 'constructing', entries as readonly KeyEntry<never>[]);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// --- pieces shared by both ways of reading ------------------------------------------

/** The reader to use for a nested record class. */
type ReaderFor = (cls: RecordClass) => Reader;

function refusal(table: KeyTable, index: number): RecordReadError {
  const kind = table.kinds[index];
  const ref = table.refs[index];
  const expected = ref === null ? EXPECTED[kind] : `${EXPECTED[kind]} (${ref.keys.record})`;
  return new RecordReadError(table.record, [table.keys[index]], expected);
}

function tooDeep(table: KeyTable): RecordReadError {
  return new RecordReadError(table.record, [], `nested at most ${MAX_DEPTH} records deep`);
}

function takeDate(table: KeyTable, index: number, value: unknown): IsoDate {
  const date = typeof value === 'string' ? IsoDate.tryParse(value) : null;
  if (date === null) throw refusal(table, index);
  return date;
}

function takeNested(table: KeyTable, index: number, value: unknown, depth: number, readerFor: ReaderFor): object {
  if (!isJsonObject(value)) throw refusal(table, index);
  try {
    return readerFor(table.refs[index] as RecordClass)(value, depth + 1);
  } catch (error) {
    if (error instanceof RecordReadError) error.within(table.record, table.keys[index]);
    throw error;
  }
}

function takeRecordList(table: KeyTable, index: number, value: unknown, depth: number, readerFor: ReaderFor): object[] {
  if (!Array.isArray(value)) throw refusal(table, index);
  const cls = table.refs[index] as RecordClass;
  const read = readerFor(cls);
  const list: object[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) {
      throw new RecordReadError(table.record, [table.keys[index], i], `${EXPECTED[Kind.record]} (${cls.keys.record})`);
    }
    try {
      list.push(read(item, depth + 1));
    } catch (error) {
      if (error instanceof RecordReadError) error.within(table.record, table.keys[index], i);
      throw error;
    }
  }
  return list;
}

function takeTextList(table: KeyTable, index: number, value: unknown): string[] {
  if (!Array.isArray(value)) throw refusal(table, index);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') throw new RecordReadError(table.record, [table.keys[index], i], EXPECTED[Kind.text]);
  }
  return value.slice() as string[];
}

function takeUntypedList(table: KeyTable, index: number, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw refusal(table, index);
  return value.slice();
}

// --- the key-table interpreter -----------------------------------------------------

function takeValue(table: KeyTable, index: number, value: unknown, depth: number): unknown {
  switch (table.kinds[index]) {
    case Kind.integer:
      if (Number.isSafeInteger(value)) return value;
      break;
    case Kind.floating:
      if (Number.isFinite(value)) return value;
      break;
    case Kind.text:
    case Kind.dateText:
      if (typeof value === 'string') return value;
      break;
    case Kind.flag:
      if (value === true || value === false) return value;
      break;
    case Kind.date:
      return takeDate(table, index, value);
    case Kind.untyped:
      return value;
    case Kind.record:
      return takeNested(table, index, value, depth, interpreterOf);
    case Kind.recordList:
      return takeRecordList(table, index, value, depth, interpreterOf);
    case Kind.textList:
      return takeTextList(table, index, value);
    case Kind.untypedList:
      return takeUntypedList(table, index, value);
  }
  throw refusal(table, index);
}

function interpreterOf(cls: RecordClass): Reader {
  return (json, depth) => interpret(cls, json, depth);
}

function interpret(cls: RecordClass, json: Record<string, unknown>, depth: number): object {
  const table = cls.keys;
  if (depth > MAX_DEPTH) throw tooDeep(table);
  const keys = table.keys;
  const record = new cls() as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]];
    record[keys[i]] = value === undefined || value === null ? null : takeValue(table, i, value, depth);
  }
  return record;
}

// --- compiled readers ----------------------------------------------------------------
//
// A loop over the key table reads every key through one generic property access, which
// engines cannot specialise; page reads would cost twice what decoding the JSON does.
// So each table is also turned, once, into a plain function that reads its keys by
// name. The generated text is built only from the table's own constant keys (quoted
// with JSON.stringify), never from a reply. Where an engine refuses to compile code at
// run time, the interpreter above serves instead: same results, same errors.

let compiling = true;

function readerOf(cls: RecordClass): Reader {
  const table = cls.keys;
  if (table.compiled === undefined) table.compiled = compiling ? compile(cls) : null;
  return table.compiled ?? (table.interpreted ??= interpreterOf(cls));
}

function check(kind: FieldKind, index: number): string {
  switch (kind) {
    case Kind.integer:
      return `else if (isSafeInteger(v)) r[k] = v; else throw refusal(table, ${index});`;
    case Kind.floating:
      return `else if (isFinite(v)) r[k] = v; else throw refusal(table, ${index});`;
    case Kind.text:
    case Kind.dateText:
      return `else if (typeof v === "string") r[k] = v; else throw refusal(table, ${index});`;
    case Kind.flag:
      return `else if (v === true || v === false) r[k] = v; else throw refusal(table, ${index});`;
    case Kind.date:
      return `else r[k] = takeDate(table, ${index}, v);`;
    case Kind.untyped:
      return 'else r[k] = v;';
    case Kind.record:
      return `else r[k] = takeNested(table, ${index}, v, depth, readerOf);`;
    case Kind.recordList:
      return `else r[k] = takeRecordList(table, ${index}, v, depth, readerOf);`;
    case Kind.textList:
      return `else r[k] = takeTextList(table, ${index}, v);`;
    case Kind.untypedList:
      return `else r[k] = takeUntypedList(table, ${index}, v);`;
  }
}

function compile(cls: RecordClass): Reader | null {
  const table = cls.keys;
  let body = 'if (depth > MAX_DEPTH) throw tooDeep(table);\nvar r = new C();\nvar v;\n';
  for (let i = 0; i < table.keys.length; i++) {
    const key = JSON.stringify(table.keys[i]);
    const line = check(table.kinds[i], i).replace(/r\[k\]/g, `r[${key}]`);
    body += `v = json[${key}];\nif (v === undefined || v === null) r[${key}] = null;\n${line}\n`;
  }
  body += 'return r;';
  try {
    const make = new Function(
      'C', 'table', 'MAX_DEPTH', 'isSafeInteger', 'isFinite', 'refusal', 'tooDeep', 'takeDate',
      'takeNested', 'takeRecordList', 'takeTextList', 'takeUntypedList', 'readerOf',
      `return function read(json, depth) {\n${body}\n};`,
    ) as (...parts: unknown[]) => Reader;
    return make(
      cls, table, MAX_DEPTH, Number.isSafeInteger, Number.isFinite, refusal, tooDeep, takeDate,
      takeNested, takeRecordList, takeTextList, takeUntypedList, readerOf,
    );
  } catch {
    // No run-time compiling here (a content security policy, an engine without a compiler).
    compiling = false;
    return null;
  }
}

// --- reading and writing -----------------------------------------------------------------

/**
 * Reads a record from a decoded JSON object. Throws RecordReadError on a value of the
 * wrong kind anywhere inside; no partial record is ever returned.
 */
export function readRecord<T extends object>(cls: RecordClass<T>, json: unknown): T {
  if (!isJsonObject(json)) throw new RecordReadError(cls.keys.record, [], EXPECTED[Kind.record]);
  return readerOf(cls)(json, 0) as T;
}

/** The same reading done by walking the key table; the reference that compiled readers must match. */
export function interpretRecord<T extends object>(cls: RecordClass<T>, json: unknown): T {
  if (!isJsonObject(json)) throw new RecordReadError(cls.keys.record, [], EXPECTED[Kind.record]);
  return interpret(cls, json, 0) as T;
}

/** Reads a bare JSON array of records (the list replies that have no page envelope). */
export function readRecordList<T extends object>(cls: RecordClass<T>, json: unknown): T[] {
  return readRecordListSkipping(cls, json, (failure) => {
    throw failure;
  });
}

/**
 * Reads a JSON array of records, leaving out each item that cannot be read; `onSkip` gets
 * the failure (record and key path, never the value). For product lists only: one bad
 * product must not hide the page. Anything that is not an array fails as usual.
 */
export function readRecordListSkipping<T extends object>(
  cls: RecordClass<T>,
  json: unknown,
  onSkip: (failure: RecordReadError) => void,
  within?: { record: string; key: string },
): T[] {
  const name = `${cls.keys.record}[]`;
  if (!Array.isArray(json)) throw new RecordReadError(name, [], EXPECTED[Kind.recordList]);
  const read = readerOf(cls);
  const list: T[] = [];
  for (let i = 0; i < json.length; i++) {
    const item: unknown = json[i];
    if (!isJsonObject(item)) {
      onSkip(within ? new RecordReadError(within.record, [within.key, i], EXPECTED[Kind.record]) : new RecordReadError(name, [i], EXPECTED[Kind.record]));
      continue;
    }
    try {
      list.push(read(item, 0) as T);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      onSkip(within ? error.within(within.record, within.key, i) : error.within(name, i));
    }
  }
  return list;
}

function writeList(list: readonly JsonWritable[]): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < list.length; i++) out.push(list[i].toJson());
  return out;
}

/**
 * Writes a record as a new JSON object, keys in table order. Absent values are null,
 * except that the filling shape leaves out an absent nested record or list of records.
 */
export function writeRecord(record: object, table: KeyTable): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const keys = table.keys;
  const kinds = table.kinds;
  const filling = table.shape === 'filling';
  const out: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const kind = kinds[i];
    const value = source[key];
    if (value === undefined || value === null) {
      if (!(filling && (kind === Kind.record || kind === Kind.recordList))) out[key] = null;
      continue;
    }
    switch (kind) {
      case Kind.date:
        out[key] = (value as IsoDate).toIsoString();
        break;
      case Kind.record:
        out[key] = (value as JsonWritable).toJson();
        break;
      case Kind.recordList:
        out[key] = writeList(value as JsonWritable[]);
        break;
      case Kind.textList:
      case Kind.untypedList:
        out[key] = (value as unknown[]).slice();
        break;
      default:
        out[key] = value;
    }
  }
  return out;
}
