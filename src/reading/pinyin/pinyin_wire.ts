import type { CharReading } from './pinyin_readings';

/**
 * What the page and the pinyin worker send each other. Readings travel as one string per text,
 * character and reading after one another, so that taking an answer in costs the page one
 * string per text rather than an object per character.
 */

export interface PinyinAsk {
  id: number;
  texts: string[];
}

export interface PinyinAnswer {
  id: number;
  readings: string[];
}

// Never in a text: the HTML parser turns it into a replacement character.
const kSeparator = '\u0000';

export const encodeReadings = (readings: CharReading[]): string =>
  readings.map(({ char, reading }) => `${char}${kSeparator}${reading ?? ''}`).join(kSeparator);

export function decodeReadings(encoded: string): CharReading[] {
  if (!encoded) return [];
  const parts = encoded.split(kSeparator);
  const readings: CharReading[] = [];
  for (let at = 0; at + 1 < parts.length; at += 2) {
    readings.push({ char: parts[at] ?? '', reading: parts[at + 1] || null });
  }
  return readings;
}
