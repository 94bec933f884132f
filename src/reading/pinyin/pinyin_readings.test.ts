import { describe, expect, it } from 'vitest';
import {
  kPinyinMarkSets,
  measureMarks,
  readMarks,
} from '../../../testing/fixtures/pinyin_marks/marked_sentences';
import { readingsOf } from './pinyin_readings';
import { kWordReadings } from './pinyin_words';

const kSyllable = /^([a-zü]*[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ][a-zü]*|[a-zü]+)$/;

describe('the readings a pupil is shown', () => {
  it('reads at least 99 % of the marked readings of every set as textbooks print them', () => {
    const figures = Object.entries(kPinyinMarkSets).map(([name, set]) => ({
      name,
      ...measureMarks(set, readingsOf),
    }));
    const line = figures
      .map(({ name, right, marks }) => `${name} ${right}/${marks} (${percent(right, marks)})`)
      .join(', ');
    const misses = figures.flatMap((figure) => figure.misses).join('\n');
    for (const { right, marks } of figures) {
      expect(right / marks, `${line}\n${misses}`).toBeGreaterThanOrEqual(0.99);
    }
  });

  it('gives every Han character of the sentences a reading, and nothing else one', () => {
    const sentences = Object.values(kPinyinMarkSets).flat();
    const wrong = sentences.flatMap((marked) =>
      readingsOf(readMarks(marked).text)
        .filter(({ char, reading }) => /\p{Script=Han}/u.test(char) !== (reading !== null))
        .map(({ char }) => char),
    );
    expect(wrong).toEqual([]);
  });

  it('keeps one syllable for each character of a word in its table', () => {
    const unfit = [...kWordReadings].filter(
      ([word, { syllables }]) =>
        syllables.length !== [...word].length ||
        !syllables.every((syllable) => syllable === '*' || kSyllable.test(syllable)),
    );
    expect(unfit).toEqual([]);
  });
});

const percent = (part: number, whole: number): string =>
  `${((100 * part) / Math.max(whole, 1)).toFixed(1)} %`;
