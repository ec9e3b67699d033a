/**
 * The one failure of every record reader. It names the record, the key path and
 * the kind that was expected there, and never the value: replies carry tokens
 * and client secrets.
 */
export class RecordReadError extends Error {
  /** The outermost record being read when the failure surfaced. */
  record: string;
  /** The record that owns the failing key. */
  readonly keyRecord: string;
  /** What the reader expected at the path, e.g. "an integer". */
  readonly expected: string;
  private readonly segments: (string | number)[];

  constructor(record: string, segments: (string | number)[], expected: string) {
    super('');
    this.name = 'RecordReadError';
    this.record = record;
    this.keyRecord = record;
    this.expected = expected;
    this.segments = segments;
    this.message = this.describe();
    // Keeps instanceof working where classes are compiled to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The key path from the outermost record, such as "data[3].variants[0].id"; empty for the record itself. */
  get keyPath(): string {
    let path = '';
    for (const segment of this.segments) {
      if (typeof segment === 'number') path += `[${segment}]`;
      else path += path === '' ? segment : `.${segment}`;
    }
    return path;
  }

  /** Called by an enclosing reader as the failure passes up through it. */
  within(record: string, key: string | number, index?: number): this {
    if (index === undefined) this.segments.unshift(key);
    else this.segments.unshift(key, index);
    this.record = record;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const path = this.keyPath;
    const where = path === '' ? 'the value' : `"${path}"`;
    const owner = this.keyRecord !== this.record && path !== '' ? ` (in ${this.keyRecord})` : '';
    return `Cannot read ${this.record}: ${where}${owner} must be ${this.expected}`;
  }
}
