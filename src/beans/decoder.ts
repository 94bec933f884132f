import { isJsonObject, type JsonObject, type JsonValue } from '../platform/json';

export class DecodeError extends Error {
  override name = 'DecodeError';
}

/**
 * Reads the fields of one JSON object by key, strictly: a missing key or null gives null, a
 * value of another type than the field's throws a DecodeError.
 */
export class FieldReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): FieldReader {
    if (!isJsonObject(value)) throw new DecodeError(`${record}: not a JSON object`);
    return new FieldReader(value, record);
  }

  text(key: string): string | null {
    return this.read(key, 'text', (value) => (typeof value === 'string' ? value : undefined));
  }

  int(key: string): number | null {
    return this.read(key, 'integer', (value) =>
      typeof value === 'number' && Number.isInteger(value) ? value : undefined,
    );
  }

  list(key: string): JsonValue[] | null {
    return this.read(key, 'list', (value) => (Array.isArray(value) ? value : undefined));
  }

  object(key: string): JsonObject | null {
    return this.read(key, 'object', (value) => (isJsonObject(value) ? value : undefined));
  }

  /** A value that the record cannot do without: a missing or null one throws a DecodeError. */
  required<T>(key: string, value: T | null): T {
    if (value === null) throw new DecodeError(`${this.record}.${key}: missing`);
    return value;
  }

  /** The value under a key as it is, whatever its type; null when missing. */
  value(key: string): JsonValue {
    return this.json[key] ?? null;
  }

  private read<T>(
    key: string,
    kind: string,
    accept: (value: JsonValue) => T | undefined,
  ): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    const accepted = accept(value);
    if (accepted === undefined) throw new DecodeError(`${this.record}.${key}: expected ${kind}`);
    return accepted;
  }
}

/**
 * The decoded value, or null when the value cannot be decoded (logged with the warning, when one
 * is given). Any other error is not a reading failure, and goes on to the caller.
 */
export function decodeOrNull<T>(decode: () => T, warning?: string): T | null {
  try {
    return decode();
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    if (warning !== undefined) console.warn(warning, error);
    return null;
  }
}

/**
 * The first `max` items of a stored list that decode, each once by its `key`: an item that does
 * not decode is left out, and nothing past the last one kept is read, so that a long list costs
 * no more than the part kept. Leaving items out is warned of once. A value that is not a list
 * gives none.
 */
export function decodeListHead<T>(
  value: unknown,
  decode: (item: unknown) => T,
  key: (item: T) => string,
  max: number,
  warning: string,
): T[] {
  if (!Array.isArray(value)) return [];
  const kept = new Map<string, T>();
  let unread = 0;
  for (const item of value) {
    if (kept.size === max) break;
    const decoded = decodeOrNull(() => decode(item));
    if (decoded === null) unread += 1;
    else if (!kept.has(key(decoded))) kept.set(key(decoded), decoded);
  }
  if (unread > 0) console.warn(`${warning}: ${unread} left out`);
  return [...kept.values()];
}
