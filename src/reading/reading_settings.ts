import { DecodeError } from '../beans/decoder';
import { recordClass, type FieldKind } from '../beans/record_shape';

/** The page behind the text: "system" follows the system's dark setting. */
export const kReadingBackgrounds = ['system', 'default', 'eye', 'night'] as const;
export type ReadingBackground = (typeof kReadingBackgrounds)[number];

/** Read-aloud speeds, as multiples of the engine's normal rate. */
export const kReadingSpeeds = [0.75, 1, 1.25, 1.5] as const;
export type ReadingSpeed = (typeof kReadingSpeeds)[number];

/** Five text sizes; the middle one is the size the reading screens have always had. */
export const kFontSteps = 5;
/** Three line spacings; the middle one is the screens' usual spacing. */
export const kLineSteps = 3;

/** A whole step from 0 to `count - 1`; absent means `initial`, anything else is unreadable. */
function step(count: number, initial: number): FieldKind<number> {
  return {
    initial,
    read: (reader, key) => {
      const value = reader.int(key);
      if (value === null) return initial;
      if (value < 0 || value >= count) throw new DecodeError(`${key}: step ${value} out of range`);
      return value;
    },
    write: (value) => value,
  };
}

/** One of a fixed list of values; absent means `initial`. */
function oneOf<T extends string | number>(values: readonly T[], initial: T): FieldKind<T> {
  return {
    initial,
    read: (reader, key) => {
      const value = reader.value(key);
      if (value === null) return initial;
      const known = values.find((candidate) => candidate === value);
      if (known === undefined) throw new DecodeError(`${key}: unknown value`);
      return known;
    },
    write: (value) => value,
  };
}

const flag: FieldKind<boolean> = {
  initial: false,
  read: (reader, key) => {
    const value = reader.value(key);
    if (value === null) return false;
    if (typeof value !== 'boolean') throw new DecodeError(`${key}: expected a boolean`);
    return value;
  },
  write: (value) => value,
};

/** How the reader likes the reading screens: one record for both of them. */
export class ReadingSettings extends recordClass('ReadingSettings', {
  fontStep: step(kFontSteps, 2),
  lineStep: step(kLineSteps, 1),
  background: oneOf<ReadingBackground>(kReadingBackgrounds, 'system'),
  pinyin: flag,
  speed: oneOf<ReadingSpeed>(kReadingSpeeds, 1),
}) {}
