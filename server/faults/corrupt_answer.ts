import type { FaultKind } from './fault_plan';

/** The faults that change a real answer rather than stand in for it. */
export type AnswerFault = Extract<
  FaultKind,
  'http202' | 'truncatedJson' | 'resultsWrongKind' | 'statusText' | 'msgNumber' | 'fieldsWrongType'
>;

const answerFaults: ReadonlySet<FaultKind> = new Set<AnswerFault>([
  'http202',
  'truncatedJson',
  'resultsWrongKind',
  'statusText',
  'msgNumber',
  'fieldsWrongType',
]);

export const changesAnswer = (kind: FaultKind): kind is AnswerFault => answerFaults.has(kind);

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

const isObject = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value of another kind than the one given: what a confused server might send instead. */
function otherKind(results: Json): Json {
  if (Array.isArray(results)) return { list: results };
  if (isObject(results)) return [results];
  return '结果';
}

/** Every text field of a record a number and every number a text; nested values stay. */
function flipFields(record: Json): Json {
  if (!isObject(record)) return record;
  const flipped: { [key: string]: Json } = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string')
      flipped[key] = Number.isFinite(Number(value)) ? Number(value) : value.length;
    else if (typeof value === 'number') flipped[key] = String(value);
    else flipped[key] = value;
  }
  return flipped;
}

function wrongTypedRecords(results: Json): Json {
  return Array.isArray(results) ? results.map(flipFields) : flipFields(results);
}

/** The body of a faulty answer made from the real one (a serialised envelope). */
export function corruptBody(kind: Exclude<AnswerFault, 'http202'>, body: string): string {
  if (kind === 'truncatedJson') return body.slice(0, Math.floor(body.length / 2));
  const envelope = JSON.parse(body) as Json;
  if (!isObject(envelope)) return body;
  const results = envelope['results'] ?? null;
  switch (kind) {
    case 'resultsWrongKind':
      return JSON.stringify({ ...envelope, results: otherKind(results) });
    case 'statusText':
      return JSON.stringify({ ...envelope, status: String(envelope['status']) });
    case 'msgNumber':
      return JSON.stringify({ ...envelope, msg: 404 });
    case 'fieldsWrongType':
      return JSON.stringify({ ...envelope, results: wrongTypedRecords(results) });
  }
}
