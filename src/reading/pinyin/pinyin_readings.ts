import { pinyin } from 'pinyin-pro';

/** One character of a text and how it is read: pinyin with tone marks, or null when not Han. */
export interface CharReading {
  char: string;
  reading: string | null;
}

/**
 * How each character of `text` is read, in order. Polyphonic characters are read by the word
 * they stand in, so the text is given whole rather than character by character.
 */
export function readingsOf(text: string): CharReading[] {
  return pinyin(text, { type: 'all', toneType: 'symbol' }).map(({ origin, pinyin, isZh }) => ({
    char: origin,
    reading: isZh && pinyin ? pinyin : null,
  }));
}
