import { isFieldMap, kindOf, RecordReadError, type FieldMap } from './read-fields';

/** The record name that read errors of LED driver documents carry. */
export const LED_RECORD = 'LED driver';

/**
 * Typed reads over one map of an LED driver's documents, possibly a map that is missing. A key
 * that is missing or null, or that sits in a missing map, gives undefined, so that each caller
 * puts its own default in with `??`; a present value of the wrong kind fails the whole read with
 * the dotted key in the message. Lists are handed out as stored: the documents are fresh copies,
 * and the writers change the record's lists in place and send them back whole.
 */
export class LedFieldReader {
  constructor(
    private readonly fields: FieldMap | undefined,
    private readonly path: string = '',
  ) {}

  /** Whether the map itself is there. */
  get present(): boolean {
    return this.fields !== undefined;
  }

  /** The nested map under `key`; a reader over nothing when it is missing. */
  map(key: string): LedFieldReader {
    const value = this.value(key);
    if (value !== undefined && !isFieldMap(value)) this.fail(key, value, 'a map');
    return new LedFieldReader(value as FieldMap | undefined, this.keyPath(key));
  }

  /** The stored value, unchecked. */
  value(key: string): unknown {
    const value = this.fields?.[key];
    return value === null ? undefined : value;
  }

  /**
   * A number. The documents cannot tell 500 from 500.0, so whole and fractional values pass
   * alike wherever a number is expected; NaN and the infinities do not.
   */
  number(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, value, 'a number');
    return value;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value !== undefined && typeof value !== 'string') this.fail(key, value, 'a text');
    return value as string | undefined;
  }

  flag(key: string): boolean | undefined {
    const value = this.value(key);
    if (value !== undefined && typeof value !== 'boolean') this.fail(key, value, 'a flag');
    return value as boolean | undefined;
  }

  list<T = unknown>(key: string): T[] | undefined {
    const value = this.value(key);
    if (value !== undefined && !Array.isArray(value)) this.fail(key, value, 'a list');
    return value as T[] | undefined;
  }

  /** The stored value when it is a list, undefined for anything else (no failure). */
  listIfAny(key: string): unknown[] | undefined {
    const value = this.value(key);
    return Array.isArray(value) ? value : undefined;
  }

  /**
   * A stored list of the integer flags 1 and 0 as `count` booleans (true exactly for 1). Any
   * value that is not a list gives undefined; a list shorter than `count` fails.
   */
  flagList(key: string, count: number): boolean[] | undefined {
    const stored = this.listIfAny(key);
    if (stored === undefined) return undefined;
    if (stored.length < count) {
      throw new RecordReadError(LED_RECORD, this.keyPath(key), `holds ${stored.length} entries where ${count} are expected`);
    }
    return Array.from({ length: count }, (_, index) => stored[index] === 1);
  }

  /** Fails unless every one of `keys` is present in this map. */
  requireKeys(keys: readonly string[]): void {
    const missing = keys.find((key) => this.value(key) === undefined);
    if (missing !== undefined) throw new RecordReadError(LED_RECORD, this.keyPath(missing), 'is missing');
  }

  private keyPath(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  private fail(key: string, value: unknown, expected: string): never {
    throw new RecordReadError(LED_RECORD, this.keyPath(key), `holds ${kindOf(value)} where ${expected} is expected`);
  }
}

/** A new list of `length` entries of `value`. */
export function filled<T>(length: number, value: T): T[] {
  return Array<T>(length).fill(value);
}
