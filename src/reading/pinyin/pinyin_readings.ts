import { pinyin } from 'pinyin-pro';
import { kToneMark, readingInContext, toneless } from './pinyin_context';
import { kWordReadings, type WordReading } from './pinyin_words';

/** One character of a text and how it is read: pinyin with tone marks, or null when not Han. */
export interface CharReading {
  char: string;
  reading: string | null;
}

const kLongestWord = Math.max(...[...kWordReadings.keys()].map((word) => word.length));

/**
 * How each character of `text` is read, in order: the library's reading of the character in
 * its word, then the words that textbooks print otherwise, then what the characters around a
 * polyphonic one decide; then doubled verbs and words, a reading the text gives itself, and the
 * tone changes of 一 and 不 before what follows them. The text is given whole, for its words and
 * their context.
 */
export function readingsOf(text: string): CharReading[] {
  const base = pinyin(text, { type: 'all', toneType: 'symbol' });
  const chars = base.map(({ origin }) => origin);
  const readings = base.map(({ pinyin, isZh }) => (isZh && pinyin ? pinyin : null));
  const inWord = markWords(chars, readings);
  for (let at = 0; at < chars.length; at += 1) {
    if (inWord[at] || readings[at] === null) continue;
    readings[at] = readingInContext({ chars, readings, at }) ?? readings[at] ?? null;
  }
  repeatAroundYi(chars, readings);
  restoreDoubledTones(chars, readings);
  takeGivenReadings(chars, readings);
  changeTones(readings, chars);
  return chars.map((char, at) => ({ char, reading: readings[at] ?? null }));
}

/** Lays the table's words over the readings, longest first from the left; marks what they took. */
function markWords(chars: readonly string[], readings: (string | null)[]): boolean[] {
  const taken = chars.map(() => false);
  for (let at = 0; at < chars.length;) {
    let length = Math.min(kLongestWord, chars.length - at);
    for (; length >= 2; length -= 1) {
      const word = kWordReadings.get(chars.slice(at, at + length).join(''));
      if (!word || !standsAsWord(chars, at, length, word)) continue;
      word.syllables.forEach((syllable, i) => {
        if (syllable !== '*') readings[at + i] = syllable;
        taken[at + i] = true;
      });
      break;
    }
    at += Math.max(length, 1);
  }
  return taken;
}

/**
 * Whether the characters at `at` are the word here: not after a character that makes them
 * part of something else (拉着手), not the middle of a doubled word (老老实实), and no 地 word
 * taken out of a doubled adverbial (沙沙地, 沙沙地下着).
 */
function standsAsWord(
  chars: readonly string[],
  at: number,
  length: number,
  word: WordReading,
): boolean {
  const previous = chars[at - 1] ?? '';
  if (word.notAfter.has(previous)) return false;
  // Doubled as AABB, a word's characters read whole: 老老实实, 漂漂亮亮.
  if (length === 2 && previous === chars[at] && chars[at + 2] === chars[at + 1]) return false;
  if (chars[at] === '地' && previous !== '' && previous === chars[at - 2]) return false;
  return !(chars[at + length - 1] === '地' && previous === chars[at]);
}

/**
 * A word doubled as AABB keeps the full tone of its second character, light in the word alone:
 * 漂漂亮亮 piào piào liàng liàng.
 */
function restoreDoubledTones(chars: readonly string[], readings: (string | null)[]): void {
  for (let at = 0; at + 3 < chars.length; at += 1) {
    const [a, a2, b, b2] = chars.slice(at, at + 4);
    if (a !== a2 || b !== b2 || a === b || !b || readings[at + 2] === null) continue;
    // 妈妈爸爸, 看看星星: two doubled words, the second of each light.
    const light = readings[at + 2] ?? '';
    if (kToneMark.test(light) || !kToneMark.test(readings[at + 1] ?? '')) continue;
    const whole = pinyin(b, { toneType: 'symbol' });
    if (toneless(whole) !== light) continue;
    readings[at + 2] = whole;
    readings[at + 3] = whole;
  }
}

/** A verb doubled around 一 is read alike both times: 种（zhòng）一种, 数（shǔ）一数. */
function repeatAroundYi(chars: readonly string[], readings: (string | null)[]): void {
  for (let at = 2; at < chars.length; at += 1) {
    if (chars[at - 1] === '一' && chars[at - 2] === chars[at] && readings[at] !== null) {
      readings[at] = readings[at - 2] ?? null;
    }
  }
}

const kGiven = /^[（(]([a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]+)[）)]/;

/** A reading the text gives itself in brackets right after a character wins: 长（zhǎng）. */
function takeGivenReadings(chars: readonly string[], readings: (string | null)[]): void {
  for (let at = 0; at + 1 < chars.length; at += 1) {
    if (readings[at] === null || !'（('.includes(chars[at + 1] ?? ' ')) continue;
    const given = kGiven.exec(chars.slice(at + 1, at + 10).join(''));
    if (given?.[1]) readings[at] = given[1];
  }
}

const kFourthTone = /[àèìòùǜ]/;

/**
 * 一 and 不 change their tone before the syllable after them, as textbooks print it: yí, bú
 * before a fourth tone, yì before the others. The library did so already; this follows the
 * readings the words and rules above gave the syllable after. Light (yi, bu) and whole (yī,
 * counting) readings stay.
 */
function changeTones(readings: (string | null)[], chars: readonly string[]): void {
  readings.forEach((reading, at) => {
    const next = readings[at + 1];
    if (!next) return;
    if (chars[at] === '一' && (reading === 'yí' || reading === 'yì')) {
      readings[at] = kFourthTone.test(next) ? 'yí' : 'yì';
    } else if (chars[at] === '不' && (reading === 'bú' || reading === 'bù')) {
      readings[at] = kFourthTone.test(next) ? 'bú' : 'bù';
    }
  });
}
