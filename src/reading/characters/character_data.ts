import { decodeOrNull, DecodeError, FieldReader } from '../../beans/decoder';
import { loadAssetText } from '../../platform/assets';
import type { JsonValue } from '../../platform/json';

/** The stroke order of a character: each stroke's outline and the line through its middle. */
export interface CharacterStrokes {
  strokes: string[];
  medians: number[][][];
  radStrokes?: number[];
}

/** One sense of a character under one of its readings. */
export interface Sense {
  reading: string;
  text: string;
}

/** What the app knows of a character besides its strokes. */
export interface CharacterInfo {
  /** Every reading of the character, the commonest first. */
  readings: string[];
  radical: string | null;
  senses: Sense[];
  /** Words that contain the character, shortest first. */
  words: string[];
}

/** The folder the build serves the character files from, one file per code point. */
const fileOf = (folder: 'strokes' | 'info', char: string) =>
  `hanzi/${folder}/${(char.codePointAt(0) ?? 0).toString(16)}.json`;

function texts(list: JsonValue[] | null, record: string): string[] {
  return (list ?? []).map((value) => {
    if (typeof value !== 'string') throw new DecodeError(`${record}: expected text`);
    return value;
  });
}

function points(value: JsonValue): number[][] {
  if (!Array.isArray(value)) throw new DecodeError('median: expected list');
  return value.map((point) => {
    if (!Array.isArray(point) || !point.every((n) => typeof n === 'number')) {
      throw new DecodeError('median: expected a point');
    }
    return point as number[];
  });
}

export function readStrokes(json: unknown): CharacterStrokes {
  const reader = FieldReader.of(json, 'CharacterStrokes');
  const strokes = texts(reader.required('strokes', reader.list('strokes')), 'strokes');
  const medians = reader.required('medians', reader.list('medians')).map(points);
  if (strokes.length === 0 || medians.length !== strokes.length) {
    throw new DecodeError('CharacterStrokes: strokes and medians do not match');
  }
  const radStrokes = reader.list('radStrokes')?.filter((n) => typeof n === 'number');
  return radStrokes ? { strokes, medians, radStrokes } : { strokes, medians };
}

export function readInfo(json: unknown): CharacterInfo {
  const reader = FieldReader.of(json, 'CharacterInfo');
  const senses = (reader.list('senses') ?? []).map((value) => {
    const sense = FieldReader.of(value, 'Sense');
    return {
      reading: sense.text('reading') ?? '',
      text: sense.required('text', sense.text('text')),
    };
  });
  return {
    readings: texts(reader.list('readings'), 'readings'),
    radical: reader.text('radical'),
    senses,
    words: texts(reader.list('words'), 'words'),
  };
}

/**
 * One of a character's files, fetched when the card first shows it (the service worker keeps
 * it for offline use afterwards); null where the app has none for it or it cannot be had.
 */
async function load<T>(folder: 'strokes' | 'info', char: string, read: (json: unknown) => T) {
  try {
    const json: unknown = JSON.parse(await loadAssetText(fileOf(folder, char)));
    return decodeOrNull(() => read(json), `character ${folder} unreadable`);
  } catch (error) {
    console.warn(`character ${folder} not loaded`, error);
    return null;
  }
}

export const loadStrokes = (char: string) => load('strokes', char, readStrokes);
export const loadInfo = (char: string) => load('info', char, readInfo);

/** How many words of the text the card offers at most. */
const kWordsShown = 12;

/**
 * The words of a text that contain the character, in the order they first appear: of the
 * words the app knows for it, those that stand in the text, longest first where one holds
 * another at the same place (长江 rather than 江 alone).
 */
export function wordsInText(words: readonly string[], text: string): string[] {
  const found: { word: string; at: number }[] = [];
  for (const word of words) {
    const at = text.indexOf(word);
    if (at >= 0) found.push({ word, at });
  }
  found.sort((a, b) => a.at - b.at || b.word.length - a.word.length);
  const shown: string[] = [];
  for (const { word } of found) {
    if (shown.some((kept) => kept.includes(word))) continue;
    shown.push(word);
    if (shown.length === kWordsShown) break;
  }
  return shown;
}

/** The readings a character has besides the one it has here. */
export const otherReadings = (info: CharacterInfo | null, here: string | null): string[] =>
  (info?.readings ?? []).filter((reading) => reading !== here);

/** The senses for the reading here, else all of them; at most two lines of them. */
export function sensesFor(info: CharacterInfo | null, here: string | null): Sense[] {
  const senses = info?.senses ?? [];
  const own = senses.filter((sense) => sense.reading === here);
  return (own.length > 0 ? own : senses).slice(0, 2);
}
