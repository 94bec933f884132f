import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../platform/storage';
import { kRecentSearchLimit, RecentSearches } from './recent_searches';

const kKey = 'searches';

function searchesOver(stored?: unknown) {
  const store = new KeyValueStore();
  if (stored !== undefined) store.set(kKey, stored as never);
  return { store, searches: new RecentSearches(store, kKey) };
}

describe('RecentSearches', () => {
  it('keeps the last ten searches newest first, each once, trimmed, in the store', () => {
    const { searches, store } = searchesOver();
    for (let i = 1; i <= 12; i += 1) searches.remember(`词${i}`);
    searches.remember('  词5 ');
    searches.remember('   ');
    const expected = ['词5', '词12', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3'];
    expect(searches.value).toEqual(expected);
    expect(store.get(kKey)).toEqual(expected);
    expect(new RecentSearches(store, kKey).load()).toEqual(expected);
  });

  it('clears them from the store', () => {
    const { searches, store } = searchesOver(['秋天']);
    searches.clear();
    expect([searches.load(), store.has(kKey)]).toEqual([[], false]);
  });

  it.each([
    ['a text', '秋天'],
    ['an object', { 0: '秋天' }],
  ])('counts a stored value that is %s as no searches', (_case, stored) => {
    const { searches, store } = searchesOver(stored);
    expect(searches.load()).toEqual([]);
    searches.remember('春天');
    expect(store.get(kKey)).toEqual(['春天']);
  });

  it('reads at most ten from a longer stored list', () => {
    const stored = Array.from({ length: 15 }, (_, i) => `词${i}`);
    expect(searchesOver(stored).searches.load()).toHaveLength(kRecentSearchLimit);
  });

  it('reads only the stored searches the field could have taken', () => {
    const stored = [
      3,
      '',
      '  ',
      '秋天',
      ' 秋天 ',
      'A\ud83dB',
      '字'.repeat(51),
      '字'.repeat(50),
      null,
    ];
    expect(searchesOver(stored).searches.load()).toEqual(['秋天', '字'.repeat(50)]);
  });

  it('keeps a search as the field bounds it', () => {
    const { searches, store } = searchesOver();
    searches.remember(`${'字'.repeat(49)}😀${'字'.repeat(100_000)}`);
    expect(store.get(kKey)).toEqual(['字'.repeat(49)]);
  });
});
