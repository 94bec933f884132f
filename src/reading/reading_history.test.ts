import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../platform/storage';
import { kHistoryLimit, kHistoryTitleLimit, ReadingHistory } from './reading_history';

const kKey = 'history';

function historyOver(stored?: unknown) {
  const store = new KeyValueStore();
  if (stored !== undefined) store.set(kKey, stored as never);
  return { store, history: new ReadingHistory(store, kKey) };
}

const order = (history: ReadingHistory) =>
  history.load().map((entry) => `${entry.kind} ${entry.id}`);

describe('ReadingHistory', () => {
  it('puts each opening first, once per essay or article, and keeps how far it was read', () => {
    const { history } = historyOver();
    history.opened('essay', '1', '秋天', 100);
    history.opened('article', '1', '拼音', 200);
    history.opened('essay', '2', '春天', 300);
    history.readTo('essay', '1', 4200);
    history.opened('essay', '1', '秋天的公园', 400);
    expect(order(history)).toEqual(['essay 1', 'essay 2', 'article 1']);
    expect(history.find('essay', '1')).toEqual({
      id: '1',
      kind: 'essay',
      title: '秋天的公园',
      time: 400,
      read: 4200,
    });
    // An essay and an article share ids; each keeps its own place.
    expect(history.find('article', '1')?.read).toBe(0);
  });

  it('keeps the newest 200 openings', () => {
    const { history } = historyOver();
    for (let i = 1; i <= kHistoryLimit + 5; i += 1) history.opened('essay', String(i), '', i);
    const ids = history.load().map((entry) => entry.id);
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([kHistoryLimit, '205', '6']);
  });

  it('moves nothing when the reader scrolls, and clamps what it is given', () => {
    const { history } = historyOver();
    history.opened('essay', '1', 'a', 1);
    history.opened('essay', '2', 'b', 2);
    history.readTo('essay', '1', 12_345.6);
    history.readTo('essay', '9', 10);
    expect(history.load().map((entry) => [entry.id, entry.read])).toEqual([
      ['2', 0],
      ['1', 10_000],
    ]);
  });

  it('removes one entry, or all of them from the store', () => {
    const { history, store } = historyOver();
    history.opened('essay', '1', 'a', 1);
    history.opened('article', '1', 'b', 2);
    history.remove('essay', '1');
    expect(order(history)).toEqual(['article 1']);
    history.clear();
    expect([history.value, store.has(kKey)]).toEqual([[], false]);
  });

  it.each([
    ['not a list', { id: '1' }, []],
    ['a text', 'broken', []],
    [
      'entries partly unreadable',
      [
        { id: '1', kind: 'essay', title: 'ok', time: 5, read: 300 },
        { id: '2', kind: 'poem', title: 'unknown kind', time: 5 },
        { id: 3, kind: 'essay', title: 'id not text', time: 5 },
        { id: '4', kind: 'essay', title: 'no time' },
        'not an entry',
        { id: '5', kind: 'article', time: 5, read: -20 },
        { id: '6', kind: 'essay', title: 'after what a date holds', time: 8.64e15 + 1 },
        { id: '7', kind: 'essay', title: 'before it', time: -1e20 },
        { id: '8', kind: 'essay', title: '长'.repeat(kHistoryTitleLimit + 1), time: 5 },
        { id: '', kind: 'essay', title: 'empty id', time: 5 },
        { id: '\u202e9', kind: 'essay', title: 'id with a control', time: 5 },
        { id: '9'.repeat(1000), kind: 'essay', title: 'long id', time: 5 },
        { id: '1', kind: 'essay', title: 'the same essay again', time: 4 },
        { id: '10', kind: 'essay', title: '长'.repeat(kHistoryTitleLimit), time: 8.64e15 },
      ],
      [
        { id: '1', kind: 'essay', title: 'ok', time: 5, read: 300 },
        { id: '5', kind: 'article', title: '', time: 5, read: 0 },
        { id: '10', kind: 'essay', title: '长'.repeat(kHistoryTitleLimit), time: 8.64e15, read: 0 },
      ],
    ],
  ])('reads a stored value that is %s as what it can use', (_case, stored, expected) => {
    const { history } = historyOver(stored);
    expect(history.load()).toEqual(expected);
    history.opened('essay', '7', 'new', 9);
    expect(order(history)[0]).toBe('essay 7');
  });

  it('reads a long hostile stored history only as far as the 200 it keeps, warning once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hostile = Array.from({ length: 30_000 }, (_, i) => ({
      id: i % 3 ? `\u0000${i}` : String(i),
      kind: 'essay',
      title: i % 3 ? '\u202e'.repeat(500) : `第${i}篇`,
      time: i % 3 ? Number.MAX_SAFE_INTEGER : i,
    }));
    const entries = historyOver(hostile).history.load();
    expect([entries.length, entries[0]?.id, entries.at(-1)?.id]).toEqual([200, '0', '597']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('keeps a title as a bounded line', () => {
    const { history } = historyOver();
    history.opened('essay', '1', `\u202e秋天\r\n${'长'.repeat(1000)}`, 1);
    const title = history.find('essay', '1')?.title ?? '';
    expect([title.slice(0, 4), Array.from(title).length]).toEqual(['秋天 长', kHistoryTitleLimit]);
  });
});
