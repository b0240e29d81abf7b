import { isJsonObject, type JsonObject } from '../../../core/json';

/**
 * Typed reads of one decoded JSON object for the feed's parsers. Absent and null give
 * none; a value of any other type throws, naming the key, so a parser fails as a whole.
 */
export class JsonFields {
  constructor(
    private readonly fields: JsonObject,
    private readonly where: string,
  ) {}

  static of(value: unknown, where: string): JsonFields {
    if (!isJsonObject(value)) throw new TypeError(`${where} is not a JSON object`);
    return new JsonFields(value, where);
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.fields, key) ? this.fields[key] : undefined;
  }

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.where}."${key}" is not ${expected}`);
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text');
    return value;
  }

  flag(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }

  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  /** A text, number or boolean as its text form (the number 12 reads "12"). */
  scalarText(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
    this.fail(key, 'a scalar');
  }

  object(key: string): JsonFields | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) this.fail(key, 'an object');
    return new JsonFields(value, `${this.where}.${key}`);
  }

  list(key: string): readonly unknown[] | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'an array');
    return value;
  }

  /** Whether the key holds anything but null. */
  has(key: string): boolean {
    const value = this.value(key);
    return value !== undefined && value !== null;
  }

  raw(key: string): unknown {
    return this.value(key);
  }
}
