import { FieldReader, DecodeError } from '../beans/decoder';
import type { JsonObject } from '../platform/json';

const kHourMs = 3_600_000;
const kSuppressedHours = 72;

/** The stored record that switches every ad lookup off for 72 whole hours from `finishTime`. */
export class AdBean {
  constructor(
    public lastTime: Date | null = null,
    public count = 0,
    public finishTime: Date | null = null,
  ) {}

  static fromJson(json: unknown): AdBean {
    const reader = FieldReader.of(json, 'AdBean');
    const moment = (key: string): Date => {
      const ms = reader.int(key);
      if (ms === null) throw new DecodeError(`AdBean.${key}: missing`);
      return new Date(ms);
    };
    return new AdBean(moment('lastTime'), reader.int('count') ?? 0, moment('finishTime'));
  }

  toJson(): JsonObject {
    return {
      count: this.count,
      lastTime: this.lastTime?.getTime() ?? 0,
      finishTime: this.finishTime?.getTime() ?? 0,
    };
  }

  /** True while fewer than 73 hours have passed since `finishTime` (or it lies ahead). */
  hasFinished(now: Date = new Date()): boolean {
    if (this.finishTime === null) return false;
    const hours = Math.trunc((now.getTime() - this.finishTime.getTime()) / kHourMs);
    return hours <= kSuppressedHours;
  }
}
