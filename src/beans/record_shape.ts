import type { JsonObject, JsonValue } from '../platform/json';
import { FieldReader } from './decoder';

/** How one field of a record is read from its JSON key and written back. */
export interface FieldKind<T> {
  /** The field's value in a record made without it. */
  readonly initial: T;
  /** The JSON key, when it is not the field's own name. */
  readonly key?: string;
  /** Reads the field; `own` decodes a record of the kind being read (for a tree's children). */
  read(reader: FieldReader, key: string, own: (json: unknown) => Writable): T;
  /** The field's JSON value; undefined leaves its key out. */
  write(value: T): JsonValue | undefined;
}

/** A record, as the JSON it writes. */
export interface Writable {
  toJson(): JsonObject;
}

/** A record class, as a field of another record names it. */
interface Decodes<R> {
  new (init: never): R;
  fromJson(this: new (init: never) => NoInfer<R>, json: unknown): NoInfer<R>;
}

/** A tree node's children, records of the node's own kind. */
interface ChildrenKind extends FieldKind<Writable[] | null> {
  readonly children: true;
}

/** A record's fields, each with its kind, in the order of its JSON keys. */
type Shape = Record<string, FieldKind<unknown>>;

type ValueOf<K, Self> = K extends ChildrenKind
  ? Self[] | null
  : K extends FieldKind<infer T>
    ? T
    : never;

/** The fields of a record of that shape, with the type each kind reads. */
export type FieldsOf<S extends Shape> = { [F in keyof S]: ValueOf<S[F], RecordOf<S>> };

type RecordOf<S extends Shape> = FieldsOf<S> & Writable;

/** A record class made from a shape; `fromJson` makes an instance of the class it is called on. */
export interface RecordClass<S extends Shape, Fields = FieldsOf<S>> {
  new (init?: Partial<Fields>): Fields & Writable;
  fromJson<R>(this: new (init: Fields) => R, json: unknown): R;
}

export const text: FieldKind<string | null> = {
  initial: null,
  read: (reader, key) => reader.text(key),
  write: (value) => value,
};

export const int: FieldKind<number | null> = {
  initial: null,
  read: (reader, key) => reader.int(key),
  write: (value) => value,
};

/** Any JSON value, kept as it came. */
export const json: FieldKind<JsonValue> = {
  initial: null,
  read: (reader, key) => reader.value(key),
  write: (value) => value,
};

/** A record of another kind; null when the key is absent or null. */
export function nested<R extends Writable>(record: Decodes<R>): FieldKind<R | null> {
  return {
    initial: null,
    read: (reader, key) => {
      const value = reader.object(key);
      return value === null ? null : record.fromJson(value);
    },
    write: (value) => (value === null ? null : value.toJson()),
  };
}

/**
 * A tree node's children, in order: null when the key is absent or null, and then left out of
 * the JSON written.
 */
export const children: ChildrenKind = {
  children: true,
  initial: null,
  read: (reader, key, own) => reader.list(key)?.map(own) ?? null,
  write: (value) => value?.map((child) => child.toJson()),
};

/** A field whose JSON key differs from its name. */
export function at<T>(key: string, kind: FieldKind<T>): FieldKind<T> {
  return { ...kind, key };
}

/** A record's own fields by name, to fill and to write them from the shape. */
function fieldsOf(record: object): Record<string, unknown> {
  return record as Record<string, unknown>;
}

/**
 * The base class of a record whose fields are the shape's: the constructor takes the fields it
 * is given (the others start at their kind's initial value), `fromJson` reads every field
 * strictly and `toJson` writes them in the shape's order.
 */
export function recordClass<S extends Shape>(name: string, shape: S): RecordClass<S> {
  const fields: [string, FieldKind<unknown>][] = Object.entries(shape);

  function decode<R>(make: (values: FieldsOf<S>) => R, json: unknown): R {
    const reader = FieldReader.of(json, name);
    const own = (child: unknown) => decode(make, child) as Writable;
    const values: Record<string, unknown> = {};
    for (const [field, kind] of fields) values[field] = kind.read(reader, kind.key ?? field, own);
    return make(values as FieldsOf<S>);
  }

  class Base {
    constructor(init: Partial<FieldsOf<S>> = {}) {
      const given: Record<string, unknown> = init;
      const values = fieldsOf(this);
      for (const [field, kind] of fields) {
        values[field] = given[field] !== undefined ? given[field] : kind.initial;
      }
    }

    static fromJson<R>(this: new (init: FieldsOf<S>) => R, json: unknown): R {
      return decode((values) => new this(values), json);
    }

    toJson(): JsonObject {
      const values = fieldsOf(this);
      const out: JsonObject = {};
      for (const [field, kind] of fields) {
        const value = kind.write(values[field]);
        if (value !== undefined) out[kind.key ?? field] = value;
      }
      return out;
    }
  }
  return Base as unknown as RecordClass<S>;
}

/** `recordClass`, for a record whose fields are read only. */
export function readonlyRecordClass<S extends Shape>(
  name: string,
  shape: S,
): RecordClass<S, Readonly<FieldsOf<S>>> {
  return recordClass(name, shape);
}
