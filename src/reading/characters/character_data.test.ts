/*
 * Checks the reading shown for a character in running text, and the helpers that validate and pick
 * what its card shows. The reading tests put a small page in the document, point a range at one
 * occurrence of a character and compare the answer with pinyin off and on. The remaining tests
 * call the plain functions on literal data, so no character file is loaded.
 */
import { describe, expect, it } from 'vitest';
import { annotatePinyin, readingAt } from '../pinyin/pinyin_view';
import { otherReadings, readInfo, readStrokes, sensesFor, wordsInText } from './character_data';

function bodyOf(html: string): HTMLElement {
  const body = document.createElement('div');
  body.innerHTML = html;
  // Replaces the page of the test before, so one fixture stands in the document at a time.
  document.body.replaceChildren(body);
  return body;
}

/** A range over the `nth` (from 0) occurrence of `char` in the root's text. */
function rangeOver(root: Element, char: string, nth: number): Range {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let seen = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    // Pinyin adds `rt` text of its own; skipping it keeps the count on the text proper, so `nth`
    // means the same with pinyin on or off.
    if (text.parentElement?.closest('rt')) continue;
    for (let at = text.data.indexOf(char); at >= 0; at = text.data.indexOf(char, at + 1)) {
      // With `nth` 2, the matches seen as 0 and 1 are passed over and the third is returned.
      if (seen++ < nth) continue;
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + char.length);
      return range;
    }
  }
  throw new Error(`no ${char} #${nth}`);
}

describe('the reading on the card', () => {
  // 长 stands here in 长大, 长江 and 长得, and 好 in 成绩好 and 爱好, so the right answer depends on the words
  // around it.
  const html = '<p>我长大了，要去看长江。</p><p>小草长得很高。他的成绩好，爱好画画。</p>';
  const cases: [string, number, string][] = [
    ['长', 0, 'zhǎng'],
    ['长', 1, 'cháng'],
    ['长', 2, 'zhǎng'],
    ['好', 0, 'hǎo'],
    ['好', 1, 'hào'],
  ];

  it.each(cases)('%s #%i reads %s where it stands, pinyin off', async (char, nth, reading) => {
    const body = bodyOf(html);
    expect(await readingAt(body, rangeOver(body, char, nth))).toBe(reading);
  });

  it('is the reading of the ruby over the character while pinyin is on', async () => {
    const body = bodyOf(html);
    // Taken before `annotatePinyin` changes the page; the ranges are built afresh afterwards,
    // because the text nodes may have been replaced.
    const before = await Promise.all(
      cases.map(([char, nth]) => readingAt(body, rangeOver(body, char, nth))),
    );
    await annotatePinyin([body], new AbortController().signal);
    for (const [index, [char, nth]] of cases.entries()) {
      const range = rangeOver(body, char, nth);
      const ruby = range.startContainer.parentElement?.closest('ruby');
      expect(ruby?.querySelector('rt')?.textContent).toBe(before[index]);
      expect(await readingAt(body, range)).toBe(before[index]);
    }
  });

  it('lists the other readings and the senses of the reading here first', () => {
    const info = readInfo({
      readings: ['cháng', 'zhǎng'],
      radical: '长',
      senses: [
        { reading: 'cháng', text: 'long' },
        { reading: 'zhǎng', text: 'chief; to grow' },
      ],
      words: [],
    });
    expect(otherReadings(info, 'zhǎng')).toEqual(['cháng']);
    expect(sensesFor(info, 'zhǎng').map((sense) => sense.text)).toEqual(['chief; to grow']);
    // A reading without a sense of its own (a light syllable) shows them all.
    expect(sensesFor(info, 'chang')).toHaveLength(2);
    expect(otherReadings(null, 'cháng')).toEqual([]);
  });
});

describe('the words of the text that hold the character', () => {
  // In the second case both words start at index 2: the longer sorts first, and 长江 is then dropped
  // because 长江大桥 contains it.
  it.each([
    [
      'in the order they appear',
      ['长江', '长大', '成长'],
      '我长大了，要去看长江。',
      ['长大', '长江'],
    ],
    ['the longer of two at one place', ['长江', '长江大桥'], '走过长江大桥。', ['长江大桥']],
    ['none when the text has none', ['长江'], '小草长得很高。', []],
    ['each word once', ['长大'], '长大，长大。', ['长大']],
  ])('%s', (_case, words, text, shown) => {
    expect(wordsInText(words, text)).toEqual(shown);
  });

  it('offers twelve at most', () => {
    // Twenty different words, none inside another, so only the limit can shorten the list.
    const words = Array.from({ length: 20 }, (_, i) => `长${String.fromCodePoint(0x4e00 + i)}`);
    expect(wordsInText(words, words.join('，'))).toHaveLength(12);
  });
});

describe('the character files', () => {
  it('reads strokes whose outlines and middles match, and refuses others', () => {
    const strokes = { strokes: ['M 0 0 Z', 'M 1 1 Z'], medians: [[[0, 0]], [[1, 1]]] };
    expect(readStrokes(strokes).strokes).toHaveLength(2);
    expect(() => readStrokes({ ...strokes, medians: [[[0, 0]]] })).toThrow();
    // The counts agree at zero here, yet a character without strokes is still refused.
    expect(() => readStrokes({ strokes: [], medians: [] })).toThrow();
    expect(() => readStrokes({ strokes: [1], medians: [[[0, 0]]] })).toThrow();
  });

  it('reads an info file with fields left out as empty, and refuses a wrong type', () => {
    expect(readInfo({})).toEqual({ readings: [], radical: null, senses: [], words: [] });
    expect(() => readInfo({ radical: 3 })).toThrow();
    // One bad item refuses the whole file rather than being left out.
    expect(() => readInfo({ words: ['长江', 7] })).toThrow();
  });
});
