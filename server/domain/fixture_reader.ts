/** A fixture entity that cannot be read; the message names the collection, the index and the key. */
export class SeedError extends Error {}

type Json = Record<string, unknown>;

/** Typed access to one fixture object, with errors that point at the bad key. */
export class FixtureReader {
  /**
   * where is the path of this object within the fixture. Nested readers extend it, so an error
   * deep inside still names its full place.
   */
  constructor(
    private readonly raw: Json,
    private readonly where: string,
  ) {}

  /**
   * Arrays are refused explicitly because typeof reports them as objects too.
   */
  static of(raw: unknown, where: string): FixtureReader {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new SeedError(`${where}: must be an object`);
    }
    return new FixtureReader(raw as Json, where);
  }

  /**
   * The never return type lets the compiler treat the value as checked after a failed test, so the
   * readers below can return it without a cast.
   */
  fail(key: string, what: string): never {
    throw new SeedError(`${this.where}.${key}: ${what}`);
  }

  /**
   * True for a key that is present with null, which the optional readers treat like an absent one;
   * use this where the two differ.
   */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key);
  }

  value(key: string): unknown {
    return this.raw[key];
  }

  str(key: string): string {
    const value = this.raw[key];
    if (typeof value !== 'string') this.fail(key, 'must be a text');
    return value;
  }

  /**
   * Absent and null both give the fallback, while an empty text is a value and is returned as it
   * is.
   */
  optStr(key: string, fallback: string | null = null): string | null {
    const value = this.raw[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'string') this.fail(key, 'must be a text or null');
    return value;
  }

  /**
   * The fallback covers only an absent key: an explicit null is an error here, unlike in bool. NaN
   * and infinities are refused.
   */
  num(key: string, fallback?: number): number {
    const value = this.raw[key];
    if (value === undefined && fallback !== undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'must be a number');
    return value;
  }

  optNum(key: string): number | null {
    const value = this.raw[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'must be a number or null');
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.raw[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'must be true or false');
    return value;
  }

  optBool(key: string): boolean | null {
    const value = this.raw[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'must be true, false or null');
    return value;
  }

  /**
   * Absent and null become an empty list here; use optStrList where no list and an empty list mean
   * different things.
   */
  strList(key: string): string[] {
    const list = this.optStrList(key);
    return list ?? [];
  }

  optStrList(key: string): string[] | null {
    const value = this.raw[key];
    if (value === undefined || value === null) return null;
    // One item of another type fails the whole list; nothing is skipped or converted.
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      this.fail(key, 'must be a list of texts');
    }
    return value;
  }

  obj(key: string): FixtureReader | null {
    const value = this.raw[key];
    if (value === undefined || value === null) return null;
    return FixtureReader.of(value, `${this.where}.${key}`);
  }

  /**
   * Items get their index in the path: in a reader at "a", item 2 of list "b" reports its errors
   * under "a.b[2]".
   */
  list(key: string): FixtureReader[] {
    const value = this.raw[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, 'must be a list');
    return value.map((item, index) => FixtureReader.of(item, `${this.where}.${key}[${index}]`));
  }

  /** The raw object with the given keys left out. */
  rest(...keys: string[]): Json {
    // Builds a new object and leaves the raw one unchanged, but nested values are shared between
    // the two.
    const out: Json = {};
    for (const [key, value] of Object.entries(this.raw)) if (!keys.includes(key)) out[key] = value;
    return out;
  }
}
