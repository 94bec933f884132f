import type { JsonObject, JsonValue } from '../platform/json';
import { FieldReader } from './decoder';

/** The envelope of every server answer; status 0 is success, -999 a failure made by the app. */
export class ResponseBean {
  constructor(
    readonly results: JsonValue,
    readonly status: number | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: unknown): ResponseBean {
    const reader = FieldReader.of(json, 'ResponseBean');
    const results = (json as JsonObject)['results'] ?? null;
    return new ResponseBean(results, reader.int('status'), reader.text('msg'));
  }

  toJson(): JsonObject {
    return { results: this.results, status: this.status, msg: this.msg };
  }
}
