import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CompositionModel } from '../model/composition_model';
import { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import { StudyArticleModel } from '../model/study_article_model';
import { StudyArticleSnapshotModel } from '../model/study_article_snapshot_model';
import type { JsonObject, JsonValue } from '../platform/json';
import { AdBean } from './ad_bean';
import { CategoryBean } from './category_bean';
import { DecodeError } from './decoder';
import { ResponseBean } from './response_bean';
import { UserBean } from './user_bean';

/*
 * Each record, described by the kind of value each of its keys takes: an input decodes exactly
 * when every key is absent, null, or holds a value of its kind, and then reads back unchanged.
 */

type Kind =
  | 'text'
  | 'int'
  | 'category'
  | 'categories'
  /** An integer that must be there (milliseconds of a moment). */
  | 'moment'
  /** An integer, 0 when absent. */
  | 'count'
  /** A text that must be there. */
  | 'id'
  /** Any value, read as the text it shows: a text, a number in decimal, anything else "". */
  | 'shown';

const required: ReadonlySet<Kind> = new Set<Kind>(['moment', 'id']);

interface Field {
  key: string;
  kind: Kind;
}

/** A field as generated: its value, and whether that value is of the field's kind. */
interface Drawn {
  value: JsonValue | undefined;
  typed: boolean;
}

// fast-check types its JSON objects more loosely; every value it makes is one of ours.
const anyJson = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;

const category: fc.Arbitrary<JsonObject> = fc.letrec<{ node: JsonObject }>((tie) => ({
  node: fc.record(
    {
      classid: fc.option(fc.string(), { nil: null }),
      classname: fc.option(fc.string(), { nil: null }),
      ico: fc.option(fc.string(), { nil: null }),
      data: fc.option(fc.array(tie('node'), { maxLength: 2, depthIdentifier: 'tree' }), {
        nil: null,
        depthIdentifier: 'tree',
      }),
    },
    { requiredKeys: [] },
  ),
})).node;

const wellTyped: Record<Kind, fc.Arbitrary<JsonValue>> = {
  text: fc.string(),
  int: fc.integer(),
  category,
  categories: fc.array(category, { maxLength: 3 }),
  moment: fc.integer(),
  count: fc.integer(),
  id: fc.string(),
  shown: anyJson,
};

const notText = anyJson.filter((v) => v !== null && typeof v !== 'string');
const notInt = fc.oneof(
  anyJson.filter((v) => v !== null && typeof v !== 'number'),
  fc.double({ noInteger: true, noDefaultInfinity: true, noNaN: true }),
);

// Values that no field of the kind accepts; null is never among them (it reads as absent).
const illTyped: Record<Exclude<Kind, 'shown'>, fc.Arbitrary<JsonValue>> = {
  text: notText,
  int: notInt,
  category: anyJson.filter((v) => v !== null && (typeof v !== 'object' || Array.isArray(v))),
  categories: fc.oneof(
    anyJson.filter((v) => v !== null && !Array.isArray(v)),
    fc.array(fc.oneof<fc.Arbitrary<JsonValue>[]>(fc.string(), fc.integer(), fc.constant([])), {
      minLength: 1,
      maxLength: 3,
    }),
  ),
  moment: notInt,
  count: notInt,
  id: notText,
};

const drawn = (kind: Kind): fc.Arbitrary<Drawn> =>
  fc.oneof(
    fc.constant<Drawn>({ value: undefined, typed: !required.has(kind) }),
    fc.constant<Drawn>({ value: null, typed: !required.has(kind) }),
    wellTyped[kind].map((value): Drawn => ({ value, typed: true })),
    ...(kind === 'shown' ? [] : [illTyped[kind].map((value): Drawn => ({ value, typed: false }))]),
  );

/** An object with some of the record's keys and perhaps keys it does not know. */
function input(fields: readonly Field[]) {
  return fc
    .tuple(
      fc.tuple(...fields.map((field) => drawn(field.kind))),
      fc.dictionary(
        fc.string().filter((key) => !fields.some((field) => field.key === key)),
        anyJson,
        { maxKeys: 2 },
      ),
    )
    .map(([values, extra]) => {
      const json: JsonObject = { ...extra };
      fields.forEach((field, i) => {
        const { value } = values[i] as Drawn;
        if (value !== undefined) json[field.key] = value;
      });
      return { json, typed: values.every((value) => value.typed) };
    });
}

const fieldsOf = (spec: Record<string, Kind>): Field[] =>
  Object.entries(spec).map(([key, kind]) => ({ key, kind }));

const snapshot = {
  zid: 'text',
  name: 'text',
  zuozhe: 'text',
  fbtime: 'text',
  miaoshu: 'text',
  zishu: 'text',
} as const;

const records: {
  name: string;
  fields: Field[];
  decode: (json: unknown) => { toJson(): JsonObject };
}[] = [
  {
    name: 'CategoryBean',
    fields: fieldsOf({ classid: 'text', classname: 'text', ico: 'text', data: 'categories' }),
    decode: (json) => CategoryBean.fromJson(json),
  },
  {
    name: 'CompositionSnapshotModel',
    fields: fieldsOf(snapshot),
    decode: (json) => CompositionSnapshotModel.fromJson(json),
  },
  {
    name: 'CompositionModel',
    fields: fieldsOf({ ...snapshot, context: 'text', fava: 'int', class: 'category' }),
    decode: (json) => CompositionModel.fromJson(json),
  },
  {
    name: 'UserBean',
    fields: fieldsOf({
      uid: 'text',
      name: 'text',
      zhuce: 'int',
      sex: 'text',
      userpic: 'text',
      tel: 'text',
      lasttime: 'text',
    }),
    decode: (json) => UserBean.fromJson(json),
  },
  {
    name: 'AdBean',
    fields: fieldsOf({ count: 'count', lastTime: 'moment', finishTime: 'moment' }),
    decode: (json) => AdBean.fromJson(json),
  },
  {
    name: 'StudyArticleSnapshotModel',
    fields: fieldsOf({ wid: 'id', name: 'text', time: 'shown' }),
    decode: (json) => StudyArticleSnapshotModel.fromJson(json),
  },
  {
    name: 'StudyArticleModel',
    fields: fieldsOf({ name: 'text', context: 'text' }),
    decode: (json) => StudyArticleModel.fromJson(json),
  },
];

/** A well-typed category as its record writes it: "data" only when it has one. */
function categoryJson(node: JsonValue): JsonObject {
  const json = node as JsonObject;
  const data = json['data'] ?? null;
  return {
    classid: json['classid'] ?? null,
    classname: json['classname'] ?? null,
    ico: json['ico'] ?? null,
    ...(data === null ? {} : { data: (data as JsonValue[]).map(categoryJson) }),
  };
}

/**
 * What a record writes back for a well-typed input: each key it knows, in the record's order,
 * absent ones as null.
 */
function expectedJson(fields: readonly Field[], json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const { key, kind } of fields) {
    const value = json[key] ?? null;
    if (kind === 'categories') {
      if (value !== null) out[key] = (value as JsonValue[]).map(categoryJson);
    } else if (kind === 'count') {
      out[key] = value ?? 0;
    } else if (kind === 'shown') {
      out[key] = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    } else {
      out[key] = kind === 'category' && value !== null ? categoryJson(value) : value;
    }
  }
  return out;
}

describe.each(records)('$name.fromJson', ({ fields, decode }) => {
  it('accepts exactly the well-typed objects, and reads them back unchanged', () => {
    fc.assert(
      fc.property(input(fields), ({ json, typed }) => {
        if (!typed) {
          expect(() => decode(json)).toThrow(DecodeError);
          return;
        }
        const written = decode(json).toJson();
        const expected = expectedJson(fields, json);
        expect(written).toEqual(expected);
        expect(Object.keys(written)).toEqual(Object.keys(expected));
      }),
      { numRuns: 300 },
    );
  });

  it('refuses anything that is not an object', () => {
    fc.assert(
      fc.property(
        anyJson.filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
        (json) => {
          expect(() => decode(json)).toThrow(DecodeError);
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe('ResponseBean.fromJson', () => {
  it('takes any results, and refuses a status that is not an integer or a msg that is not text', () => {
    fc.assert(
      fc.property(
        input(fieldsOf({ status: 'int', msg: 'text' })),
        anyJson,
        ({ json, typed }, results) => {
          const body = { ...json, results };
          if (!typed) {
            expect(() => ResponseBean.fromJson(body)).toThrow(DecodeError);
            return;
          }
          expect(ResponseBean.fromJson(body).toJson()).toEqual({
            results,
            status: json['status'] ?? null,
            msg: json['msg'] ?? null,
          });
        },
      ),
      { numRuns: 300 },
    );
  });
});
