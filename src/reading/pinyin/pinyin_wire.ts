import type { CharReading } from './pinyin_readings';

/**
 * What the page and the pinyin worker send each other. Readings travel as one flat list of
 * strings per text, each character followed by its reading ('' for none), so that taking an
 * answer in costs the page strings rather than an object per character. A list rather than one
 * string with a separator: a text may hold any character, the separator's too.
 */

export interface PinyinAsk {
  id: number;
  texts: string[];
}

/** A text's readings on the wire: character, reading, character, reading … */
export type EncodedReadings = string[];

export interface PinyinAnswer {
  id: number;
  readings: EncodedReadings[];
}

export const encodeReadings = (readings: CharReading[]): EncodedReadings =>
  readings.flatMap(({ char, reading }) => [char, reading ?? '']);

export function decodeReadings(encoded: EncodedReadings): CharReading[] {
  const readings: CharReading[] = [];
  for (let at = 0; at + 1 < encoded.length; at += 2) {
    readings.push({ char: encoded[at] ?? '', reading: encoded[at + 1] || null });
  }
  return readings;
}
