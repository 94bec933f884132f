import { recordClass, type FieldKind } from './record_shape';

const kHourMs = 3_600_000;
const kSuppressedHours = 72;

/**
 * A moment as whole milliseconds since the epoch: a stored record must have it, and an absent one
 * is written as 0.
 */
const moment: FieldKind<Date | null> = {
  initial: null,
  read: (reader, key) => new Date(reader.required(key, reader.int(key))),
  write: (value) => value?.getTime() ?? 0,
};

const count: FieldKind<number> = {
  initial: 0,
  read: (reader, key) => reader.int(key) ?? 0,
  write: (value) => value,
};

/** The stored record that switches every ad lookup off for 72 whole hours from `finishTime`. */
export class AdBean extends recordClass('AdBean', {
  count,
  lastTime: moment,
  finishTime: moment,
}) {
  /** True while fewer than 73 hours have passed since `finishTime` (or it lies ahead). */
  hasFinished(now: Date = new Date()): boolean {
    if (this.finishTime === null) return false;
    const hours = Math.trunc((now.getTime() - this.finishTime.getTime()) / kHourMs);
    return hours <= kSuppressedHours;
  }
}
