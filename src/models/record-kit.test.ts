/**
 * @jest-environment ./test-support/model-test-environment.js
 */
import { IsoDate } from './iso-date';
import { interpretRecord, Kind, keyTable, readRecord, readRecordList, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';
import { RecordReadError } from './record-read-error';

// Two small records with one key of every kind, one per shape.

class Inner {
  n!: number | null;
  /**
   * A single integer key is enough to build nested failures such as "inners[1].n" without other
   * fields in the way.
   */
  static readonly keys: KeyTable = keyTable<Inner>('Inner', 'constructing', [['n', Kind.integer]]);
  toJson(): Record<string, unknown> {
    return writeRecord(this, Inner.keys);
  }
}

class Sample {
  int!: number | null;
  float!: number | null;
  text!: string | null;
  flag!: boolean | null;
  date!: IsoDate | null;
  date_text!: string | null;
  any!: unknown;
  inner!: Inner | null;
  inners!: Inner[] | null;
  texts!: string[] | null;
  anys!: unknown[] | null;
  /**
   * Several tests take their expected key order from this table, and the refusal tests quote the
   * names in it, so renaming a row means changing those cases too.
   */
  static readonly keys: KeyTable = keyTable<Sample>('Sample', 'constructing', [
    ['int', Kind.integer],
    ['float', Kind.floating],
    ['text', Kind.text],
    ['flag', Kind.flag],
    ['date', Kind.date],
    ['date_text', Kind.dateText],
    ['any', Kind.untyped],
    ['inner', Kind.record, () => Inner],
    ['inners', Kind.recordList, () => Inner],
    ['texts', Kind.textList],
    ['anys', Kind.untypedList],
  ]);
  toJson(): Record<string, unknown> {
    return writeRecord(this, Sample.keys);
  }
}

/**
 * The counterpart in the "filling" shape. What sets it apart shows in writing: an absent nested
 * record or list is left out, where Sample writes null.
 */
class Filled {
  text!: string | null;
  date_text!: string | null;
  inner!: Inner | null;
  inners!: Inner[] | null;
  static readonly keys: KeyTable = keyTable<Filled>('Filled', 'filling', [
    ['text', Kind.text],
    ['date_text', Kind.dateText],
    ['inner', Kind.record, () => Inner],
    ['inners', Kind.recordList, () => Inner],
  ]);
  toJson(): Record<string, unknown> {
    return writeRecord(this, Filled.keys);
  }
}

/**
 * Both readers run through the same suite and must agree down to the wording of the messages,
 * since either may serve the same read. "as const" keeps each pair a tuple, so the callback gets a
 * typed name and reader.
 */
const readers = [
  ['compiled', readRecord],
  ['interpreted', interpretRecord],
] as const;

/**
 * Hands back the error so that a test can look at its fields, after checking that it is a
 * RecordReadError and not, say, a TypeError from inside the reader.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordReadError);
    return error as RecordReadError;
  }
  // Stands outside the try block on purpose: inside it, this error would land in the catch above
  // and be reported as the wrong class.
  throw new Error('expected the read to fail');
}

describe.each(readers)('%s reader', (_name, read) => {
  describe('accepts each kind and gives it back unchanged', () => {
    // The rows sit on the edges of each kind: the largest safe integer still counts as an integer,
    // a float accepts the whole number 80, and -0 must not become 0, which toEqual tells apart.
    // The parsed "date" kind is missing because its value does not come back as the text that was
    // sent.
    test.each([
      ['int', 5],
      ['int', -0],
      ['int', Number.MAX_SAFE_INTEGER],
      ['float', 80],
      ['float', 6.927],
      ['float', -1e-7],
      ['text', ''],
      ['text', '5'],
      ['flag', false],
      ['date_text', 'not a date at all'],
      ['any', 5],
      ['any', 'text'],
      ['any', [1, 'a', null]],
      ['any', { nested: { deep: true } }],
      ['texts', []],
      ['texts', ['a', 'b']],
      ['anys', []],
      ['anys', [1, 'a', null, { x: 1 }, [2]]],
    ])('%s = %j', (key, value) => {
      // Only the key under test is given; the other keys are absent, which is allowed for each of
      // them.
      const sample = read(Sample, { [key]: value });
      expect((sample as unknown as Record<string, unknown>)[key]).toEqual(value);
      expect(sample.toJson()[key]).toEqual(value);
    });
  });

  describe('refuses a value of another kind, naming the record, the key and the kind but never the value', () => {
    // The near misses matter most: 2 ** 53 is one above the largest safe integer, "5" and 1 would
    // pass if values were converted, and an array is an object to typeof but not a record. The
    // rows with a marker text prove that the message does not quote the refused value.
    test.each([
      ['int', '5', 'an integer'],
      ['int', 5.5, 'an integer'],
      ['int', 2 ** 53, 'an integer'],
      ['int', true, 'an integer'],
      ['float', '6.9', 'a number'],
      ['text', 5, 'a text'],
      ['text', ['secret-token'], 'a text'],
      ['flag', 1, 'true or false'],
      ['flag', 'false', 'true or false'],
      ['date', 'secret-token', 'an ISO-8601 date text'],
      ['date', 1714556430000, 'an ISO-8601 date text'],
      ['date_text', 20240501, 'a text'],
      ['inner', 'secret-token', 'a JSON object (Inner)'],
      ['inner', ['secret-token'], 'a JSON object (Inner)'],
      ['inners', { n: 1 }, 'an array of JSON objects (Inner)'],
      ['texts', 'secret-token', 'an array of texts'],
      ['anys', { a: 'secret-token' }, 'an array'],
    ])('%s = %j', (key, value, expected) => {
      const error = readError(() => read(Sample, { [key]: value }));
      expect(error.record).toBe('Sample');
      expect(error.keyPath).toBe(key);
      expect(error.expected).toBe(expected);
      // No "(in ...)" part appears, because the bad key belongs to the record being read; it is
      // added only for keys of a nested record.
      expect(error.message).toBe(`Cannot read Sample: "${key}" must be ${expected}`);
      expect(error.message).not.toContain('secret-token');
    });
  });

  it('refuses bad items inside lists, with the index in the path', () => {
    // Null is refused as a list item although it is fine as the value of a key: a key may be
    // absent, but a list has no gaps. The good first item makes sure that the index is counted and
    // not fixed at 0.
    expect(readError(() => read(Sample, { inners: [{ n: 1 }, null] })).keyPath).toBe('inners[1]');
    expect(readError(() => read(Sample, { inners: [{ n: 1 }, 7] })).keyPath).toBe('inners[1]');
    expect(readError(() => read(Sample, { texts: ['a', 5, 'b'] })).keyPath).toBe('texts[1]');
    expect(readError(() => read(Sample, { texts: [null] })).keyPath).toBe('texts[0]');
  });

  it('passes a nested failure up through every enclosing record', () => {
    // The two names answer different questions: "record" is where the read began, here Sample, and
    // "keyRecord" is the owner of the bad key, here Inner. The path joins the steps between them,
    // "inners[1]" and "n".
    const error = readError(() => read(Sample, { inner: { n: 1 }, inners: [{ n: 1 }, { n: 'secret-token' }] }));
    expect(error.record).toBe('Sample');
    expect(error.keyRecord).toBe('Inner');
    expect(error.keyPath).toBe('inners[1].n');
    expect(error.message).toBe('Cannot read Sample: "inners[1].n" (in Inner) must be an integer');
  });

  // With no key to blame, the path is empty and the message speaks of "the value" instead of a
  // quoted key. An array is refused here too.
  it.each([null, [], 'text', 5, true, undefined])('refuses a top-level %j that is not an object', (json) => {
    const error = readError(() => read(Sample, json));
    expect(error.keyPath).toBe('');
    expect(error.message).toBe('Cannot read Sample: the value must be a JSON object');
  });

  it('reads a missing key and a null alike as absent, and an empty array as an empty list', () => {
    const missing = read(Sample, {});
    const nulls = read(Sample, Object.fromEntries(Sample.keys.keys.map((k) => [k, null])));
    for (const sample of [missing, nulls]) {
      // toBeNull does not accept undefined, so the reader has to set each field even when its key
      // is missing.
      for (const key of Sample.keys.keys) expect((sample as unknown as Record<string, unknown>)[key]).toBeNull();
    }
    const empty = read(Sample, { inners: [], texts: [], anys: [] });
    expect(empty.inners).toEqual([]);
    expect(empty.texts).toEqual([]);
    expect(empty.anys).toEqual([]);
  });

  it('drops keys it does not know, "__proto__" included, and keeps untyped values as decoded', () => {
    // The text must go through JSON.parse, which makes "__proto__" an ordinary own key. In an
    // object literal the same name would set the prototype, and the test would check something
    // else.
    const json = JSON.parse('{"text":"a","extra":1,"__proto__":{"polluted":true},"any":{"__proto__":{"polluted":true}}}');
    const sample = read(Sample, json);
    expect(Object.keys(sample.toJson())).toEqual(Sample.keys.keys);
    // The very same object, not a copy: untyped values stay shared with the decoded JSON, so
    // changing one changes the other.
    expect(sample.any).toBe(json.any);
    // Assigning the key "__proto__" to the new record would replace its prototype and take toJson
    // away; this shows that the unknown key was not copied over.
    expect(Object.getPrototypeOf(sample)).toBe(Sample.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((sample as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('owns its lists: changing the decoded arrays afterwards changes nothing', () => {
    const json = { texts: ['a'], anys: [1], inners: [{ n: 1 }] };
    // The pushes below change the source arrays after the read. If the record had kept a reference
    // to one of them, the added item would show up in its output.
    const sample = read(Sample, json);
    json.texts.push('b');
    json.anys.push(2);
    json.inners.push({ n: 2 });
    expect(sample.toJson()).toMatchObject({ texts: ['a'], anys: [1], inners: [{ n: 1 }] });
  });

  it('keeps a filling-shape date text as sent and parses a constructing-shape one', () => {
    // The same text goes into both date kinds. "date" is parsed and written in ISO form with three
    // fraction digits and no zone, as none was given; "date_text" keeps the space and gains
    // nothing.
    const sample = read(Sample, { date: '2024-05-01 10:20:30', date_text: '2024-05-01 10:20:30' });
    expect(sample.date).toBeInstanceOf(IsoDate);
    expect(sample.toJson()).toMatchObject({ date: '2024-05-01T10:20:30.000', date_text: '2024-05-01 10:20:30' });
  });

  it('refuses nesting deeper than any reply has, instead of exhausting the stack', () => {
    // A record that contains itself, so the depth depends on the data alone and not on the number
    // of classes.
    class Chain {
      next!: Chain | null;
      static readonly keys: KeyTable = keyTable<Chain>('Chain', 'constructing', [['next', Kind.record, () => Chain]]);
    }
    let json: Record<string, unknown> = {};
    // Builds from the inside out, each round wrapping the last object, which gives 5000 levels
    // without any recursion in the test itself.
    for (let i = 0; i < 5000; i++) json = { next: json };
    const error = readError(() => read(Chain, json));
    expect(error.expected).toBe('nested at most 200 records deep');
    let shallow: Record<string, unknown> = {};
    // 150 stays below the limit of 200 and must still be read, so the limit does not refuse
    // moderately deep data.
    for (let i = 0; i < 150; i++) shallow = { next: shallow };
    expect(read(Chain, shallow).next).toBeInstanceOf(Chain);
  });
});

describe('writers', () => {
  // Has a value for each key of Sample, and the date has six fraction digits that are not all
  // zero, so cutting it to milliseconds would be noticed.
  const full = {
    int: 1,
    float: 2.5,
    text: 't',
    flag: true,
    date: '2024-05-01T10:20:30.123456Z',
    date_text: 'sent as is',
    any: { a: [1] },
    inner: { n: 3 },
    inners: [{ n: 4 }, { n: 5 }],
    texts: ['x'],
    anys: [null, 'y'],
  };

  it('constructing shape: every key in table order, absent ones as null', () => {
    // toStrictEqual ignores the order of keys, so this part proves only that they are present and
    // null; the order is checked separately on the full record below.
    expect(readRecord(Sample, { text: 'a' }).toJson()).toStrictEqual({
      int: null,
      float: null,
      text: 'a',
      flag: null,
      date: null,
      date_text: null,
      any: null,
      inner: null,
      inners: null,
      texts: null,
      anys: null,
    });
    const written = readRecord(Sample, full).toJson();
    expect(Object.keys(written)).toEqual(Sample.keys.keys);
    expect(written).toStrictEqual({ ...full, date: '2024-05-01T10:20:30.123456Z' });
  });

  it('filling shape: scalars always, an absent nested record or list left out', () => {
    // A key present with undefined would fail toStrictEqual, so "inner" and "inners" must really
    // be missing from the output.
    expect(readRecord(Filled, {}).toJson()).toStrictEqual({ text: null, date_text: null });
    // An empty list is a value, not an absence, and is therefore written even in this shape.
    expect(readRecord(Filled, { inners: [] }).toJson()).toStrictEqual({ text: null, date_text: null, inners: [] });
    const json = { text: 'a', date_text: 'any text', inner: { n: 1 }, inners: [{ n: 2 }] };
    expect(Object.keys(readRecord(Filled, json).toJson())).toEqual(['text', 'date_text', 'inner', 'inners']);
  });

  it('writes new arrays, so changing the output leaves the record alone', () => {
    const sample = readRecord(Sample, full);
    const written = sample.toJson();
    // Both changes touch only the written arrays: one gains an item, the other loses its last.
    (written.texts as string[]).push('changed');
    (written.inners as unknown[]).pop();
    // This relies on the reader copying its lists, as tested above. If the record shared them with
    // "full", the changes could reach both sides of the comparison and go unnoticed.
    expect(sample.toJson()).toStrictEqual(readRecord(Sample, full).toJson());
  });

  it('reads its own output back to the same record, through JSON text', () => {
    const once = readRecord(Sample, full).toJson();
    // Going through text drops undefined values and flattens class instances, so an equal result
    // means that the output was plain JSON and that no value was lost on the way.
    const twice = readRecord(Sample, JSON.parse(JSON.stringify(once))).toJson();
    expect(twice).toStrictEqual(once);
  });
});

describe('compiled readers', () => {
  it('are compiled here (the interpreter only stands in where code cannot be compiled)', () => {
    // A read comes first, so the check holds whether the reader is compiled with the table or on
    // first use.
    readRecord(Sample, {});
    expect(typeof Sample.keys.compiled).toBe('function');
  });

  it('give way to the interpreter where the engine refuses to compile code', () => {
    const realFunction = globalThis.Function;
    // Gives the callback its own module registry, so the kit loads again while Function is already
    // replaced and cannot reuse anything prepared earlier.
    jest.isolateModules(() => {
      // What a content security policy without 'unsafe-eval' does.
      globalThis.Function = function refuse() {
        // EvalError is what browsers throw when a content security policy forbids code made from
        // strings, so the fallback is tested with a realistic error.
        throw new EvalError('Code generation from strings disallowed');
      } as unknown as FunctionConstructor;
      try {
        const kit = jest.requireActual<typeof import('./record-kit')>('./record-kit');
        // The error class has to come from the same registry as the kit. The one imported at the
        // top is a different class object, and the check in toThrow would fail against it.
        const errors = jest.requireActual<typeof import('./record-read-error')>('./record-read-error');
        // A fresh copy of the kit, so the readers of the other tests stay compiled.
        expect(kit.readRecord).not.toBe(readRecord);
        // Declared inside the callback because its table must be built by the fresh kit, with that
        // kit's own Kind values.
        class Local {
          n!: number | null;
          inner!: Local | null;
          static readonly keys: KeyTable = kit.keyTable<Local>('Local', 'constructing', [
            ['n', kit.Kind.integer],
            ['inner', kit.Kind.record, () => Local],
          ]);
        }
        const local = kit.readRecord(Local, { n: 1, inner: { n: 2 } });
        expect(local.inner?.n).toBe(2);
        // Null marks a table whose reader could not be compiled, yet the nested read above worked,
        // so the interpreter did it.
        expect(Local.keys.compiled).toBeNull();
        expect(() => kit.readRecord(Local, { inner: { n: 'x' } })).toThrow(errors.RecordReadError);
      } finally {
        globalThis.Function = realFunction;
      }
    });
  });
});

describe('readRecordList', () => {
  it('reads a bare array of records and names the failing item', () => {
    expect(readRecordList(Inner, [{ n: 1 }, { n: 2 }]).map((i) => i.n)).toEqual([1, 2]);
    // A list has no class name of its own, so the message uses "Inner[]", and the path starts with
    // the index: item 1 with the text "x" gives "[1].n".
    const error = readError(() => readRecordList(Inner, [{ n: 1 }, { n: 'x' }]));
    expect(error.message).toBe('Cannot read Inner[]: "[1].n" (in Inner) must be an integer');
    expect(readError(() => readRecordList(Inner, [null])).keyPath).toBe('[0]');
    // An object in place of the array is a fault of the whole value, hence the empty path; a null
    // item, as above, is blamed by its index.
    expect(readError(() => readRecordList(Inner, { n: 1 })).keyPath).toBe('');
  });
});
