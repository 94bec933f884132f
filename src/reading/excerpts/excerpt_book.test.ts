import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../platform/storage';
import {
  byText,
  excerptBook,
  excerptShareText,
  kExcerptChars,
  kExcerptLimit,
  type Excerpt,
} from './excerpt_book';

const kKey = 'excerpts';

function bookOver(stored?: unknown) {
  const store = new KeyValueStore();
  if (stored !== undefined) store.set(kKey, stored as never);
  return { store, book: excerptBook(store, kKey) };
}

const excerpt = (key: string, id = '7', more: Partial<Excerpt> = {}): Excerpt => ({
  key,
  kind: 'essay',
  id,
  title: '秋天的公园',
  author: '沈一诺',
  text: '天空变得又高又蓝。',
  note: '',
  start: 10,
  place: 300,
  time: 1,
  ...more,
});

describe('the excerpt book', () => {
  it('keeps excerpts newest first, grouped by the text they came from, across a new start', () => {
    const { store, book } = bookOver();
    book.add(excerpt('a', '7'));
    book.add(excerpt('b', '8'));
    book.add(excerpt('c', '7'));
    const again = excerptBook(store, kKey).load();
    expect(again.map((kept) => kept.key)).toEqual(['c', 'b', 'a']);
    expect(byText(again).map((group) => group.map((kept) => kept.key))).toEqual([
      ['c', 'a'],
      ['b'],
    ]);
  });

  it(`keeps the newest ${kExcerptLimit} and drops the oldest`, () => {
    const { book } = bookOver();
    for (let i = 0; i <= kExcerptLimit; i += 1) book.add(excerpt(String(i)));
    expect(book.value).toHaveLength(kExcerptLimit);
    expect(book.value.at(-1)?.key).toBe('1');
  });

  it('edits a note, removes one, and clears all', () => {
    const { store, book } = bookOver();
    book.add(excerpt('a'));
    book.add(excerpt('b'));
    book.change(
      (kept) => kept.key === 'a',
      (kept) => ({ ...kept, note: '写得真好' }),
    );
    expect(
      excerptBook(store, kKey)
        .load()
        .find((kept) => kept.key === 'a')?.note,
    ).toBe('写得真好');
    book.remove((kept) => kept.key === 'b');
    expect(book.value.map((kept) => kept.key)).toEqual(['a']);
    book.clear();
    expect(excerptBook(store, kKey).load()).toEqual([]);
  });

  it.each([
    ['a text', 'broken'],
    ['an object', { key: 'a' }],
    ['a number', 3],
  ])('reads %s as an empty book', (_case, stored) => {
    expect(bookOver(stored).book.load()).toEqual([]);
  });

  it('counts the excerpts it cannot read as none, and keeps the others', () => {
    const good = excerpt('a');
    const { book } = bookOver([
      good,
      { ...good, key: '' },
      { ...good, text: '' },
      { ...good, kind: 'poem' },
      { ...good, start: -1 },
      { ...good, time: '昨天' },
      null,
      { ...good, key: 'long', text: '长'.repeat(kExcerptChars + 1) },
      { ...good, key: 'b', note: null, author: null, place: -4 },
    ]);
    expect(book.load()).toEqual([good, { ...good, key: 'b', note: '', author: '', place: 0 }]);
  });

  it('shares an excerpt as plain text that names where it came from', () => {
    expect(excerptShareText(excerpt('a', '7', { note: '好句' }))).toBe(
      '天空变得又高又蓝。\n——摘自《秋天的公园》 墨香阁',
    );
  });

  it('shares the title as the screen shows it: one bounded line without hidden characters', () => {
    const title = `秋天\u202e的\r\n公园${'园'.repeat(500)}`;
    const signature = excerptShareText(excerpt('a', '7', { title })).split('\n')[1] ?? '';
    expect(signature).toMatch(/^——摘自《秋天的 公园园+…》 墨香阁$/u);
    expect(signature.length).toBeLessThan(130);
  });
});
