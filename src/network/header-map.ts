export type HeaderValue = string | number | null | undefined;

/**
 * Header names compared without regard to case. Unlike `Headers`, an entry may be held
 * without a value; such entries are never sent.
 */
export class HeaderMap {
  private readonly entries = new Map<string, { name: string; value: HeaderValue }>();

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  get(name: string): HeaderValue {
    return this.entries.get(name.toLowerCase())?.value;
  }

  /** Replaces a header of the same name in any letter case, or adds it. */
  set(name: string, value: HeaderValue): void {
    this.entries.set(name.toLowerCase(), { name, value });
  }

  putIfAbsent(name: string, value: HeaderValue): void {
    if (!this.has(name)) this.set(name, value);
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  removeAbsent(): void {
    for (const [key, { value }] of this.entries) {
      if (value == null) this.entries.delete(key);
    }
  }

  /** The headers that have a value, numbers as their decimal text. */
  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.entries.values()) {
      if (value != null) out[name] = String(value);
    }
    return out;
  }
}
