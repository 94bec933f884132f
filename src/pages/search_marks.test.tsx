import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchMarks, markedPieces, searchWords } from './search_marks';

/** The pieces written with the hits in brackets. */
const marked = (text: string, words: string[]) =>
  markedPieces(text, words)
    .map((piece) => (piece.hit ? `[${piece.text}]` : piece.text))
    .join('');

describe('markedPieces', () => {
  it.each([
    ['one word, twice', '秋天的秋天', ['秋天'], '[秋天]的[秋天]'],
    ['several words', '秋天的落叶和秋风', ['落叶', '秋天'], '[秋天]的[落叶]和秋风'],
    ['the longer of two that start together', '秋天里', ['秋', '秋天'], '[秋天]里'],
    ['overlapping words, the first wins', '秋天空', ['秋天', '天空'], '[秋天]空'],
    ['Latin letters whatever their case', 'Hello WORLD', ['hello', 'world'], '[Hello] [WORLD]'],
    [
      'regex characters taken as they are',
      'a.b (c+) [d]* a+b',
      ['(c+)', '[d]*', '.'],
      'a[.]b [(c+)] [[d]*] a+b',
    ],
    ['a word the text lacks', '春天', ['.*'], '春天'],
    ['no words', '春天', [], '春天'],
    ['an empty text', '', ['春'], ''],
    ['a character outside the basic plane', '𠀀春𠀀', ['𠀀'], '[𠀀]春[𠀀]'],
    ['nothing for a lone half of a pair', 'A😀B', ['\ud83d', '\ude00'], 'A😀B'],
    ['the whole characters of a word with a lone half', 'A😀B', ['\ude00B', 'A\ud83d'], '[A]😀[B]'],
    ['a pair only where it starts', '\ud83d😀', ['😀'], '\ud83d[😀]'],
  ])('marks %s', (_case, text, words, expected) => {
    expect(marked(text, words)).toBe(expected);
  });

  it('draws the hits as marks and the rest as plain text', () => {
    const { container } = render(<SearchMarks text="<b>秋天</b>" words={['秋天']} />);
    expect(container.innerHTML).toBe('&lt;b&gt;<mark class="search-hit">秋天</mark>&lt;/b&gt;');
  });
});

describe('searchWords', () => {
  it.each([
    ['秋天', ['秋天']],
    ['  秋天  落叶\t秋天 ', ['秋天', '落叶']],
    ['   ', []],
    ['\ud83d 秋天\ude00 😀', ['秋天', '😀']],
  ])('splits %j into %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});
