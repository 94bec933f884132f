import { afterEach, describe, expect, it, vi } from 'vitest';
import { kStartEssaysKey } from '../common/store_keys';
import { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import type { JsonValue } from '../platform/json';
import { KeyValueStore, type PreferencesBackend } from '../platform/storage';
import { AdRoom, kAdRoom, type ListedEntry } from './essay_list';
import { keepStartEssays, startEssays } from './start_essays';

const memory = (): KeyValueStore => {
  const values = new Map<string, string>();
  const backend: PreferencesBackend = {
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
  };
  return new KeyValueStore(backend);
};

const essay = (zid: string, fields: Partial<CompositionSnapshotModel> = {}) =>
  new CompositionSnapshotModel({
    zid,
    name: `题${zid}`,
    zuozhe: '林小雨',
    fbtime: '2026-09-01',
    miaoshu: '秋天',
    zishu: '450',
    ...fields,
  });

/** The entries as a list shows them: essays by zid, ads by id, rooms as "room". */
const shown = (entries: readonly ListedEntry[]) =>
  entries.map((entry) =>
    entry instanceof AdRoom ? 'room' : typeof entry === 'string' ? `ad ${entry}` : entry.zid,
  );

afterEach(() => vi.restoreAllMocks());

describe('the first essays kept for the next start', () => {
  it('come back as the cards drew them, with an empty room where an ad stood', () => {
    const store = memory();
    keepStartEssays('1', [essay('z1'), essay('z2'), 'web-feed-1', essay('z3')], store);
    const kept = startEssays('1', store);
    expect(shown(kept)).toEqual(['z1', 'z2', 'room', 'z3']);
    expect(kept[0]).toEqual(
      new CompositionSnapshotModel({
        zid: 'z1',
        name: '题z1',
        zuozhe: '林小雨',
        fbtime: '2026-09-01',
        miaoshu: '秋天',
      }),
    );
  });

  it('keep a screenful: the first 12 entries, texts cut at 200 characters, no pair split', () => {
    const store = memory();
    const long = '秋'.repeat(199) + '😀' + '叶'.repeat(300);
    const page = Array.from({ length: 20 }, (_, i) =>
      essay(`z${i}`, { miaoshu: long, name: long }),
    );
    keepStartEssays('1', [...page.slice(0, 5), 'A', ...page.slice(5)], store);
    const kept = startEssays('1', store);
    expect(shown(kept)).toEqual([
      'z0',
      'z1',
      'z2',
      'z3',
      'z4',
      'room',
      'z5',
      'z6',
      'z7',
      'z8',
      'z9',
      'z10',
    ]);
    const first = kept[0] as CompositionSnapshotModel;
    expect([first.name, first.miaoshu]).toEqual(['秋'.repeat(199), '秋'.repeat(199)]);
    expect(JSON.stringify(store.get(kStartEssaysKey)).length).toBeLessThan(12 * 1000);
  });

  it('keep no room that stayed empty: the next start reserves none there', () => {
    const store = memory();
    keepStartEssays('1', [essay('z1'), kAdRoom, essay('z2'), 'B'], store);
    expect(shown(startEssays('1', store))).toEqual(['z1', 'z2', 'room']);
  });

  it('are those of the first category only: another first category finds none', () => {
    const store = memory();
    keepStartEssays('1', [essay('z1')], store);
    expect(startEssays('2', store)).toEqual([]);
    expect(startEssays('1', memory())).toEqual([]);
  });

  it('read no further than a screenful of a long stored list', () => {
    const store = memory();
    const entries: JsonValue[] = Array.from({ length: 5000 }, (_, i) => ({ zid: `z${i}` }));
    store.set(kStartEssaysKey, { classid: '1', entries: [...entries, { zid: 5 }] });
    expect(startEssays('1', store)).toHaveLength(12);
  });

  it.each<[string, JsonValue]>([
    ['not an object', 'z1'],
    ['no entries', { classid: '1' }],
    ['entries that are no list', { classid: '1', entries: { zid: 'z1' } }],
    ['an entry that is no essay', { classid: '1', entries: [{ zid: 'z1' }, 'A'] }],
    ['an essay field of the wrong type', { classid: '1', entries: [{ zid: 'z1', name: 7 }] }],
    ['a category id of the wrong type', { classid: 1, entries: [] }],
  ])('count as none when the stored copy is %s', (_, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = memory();
    store.set(kStartEssaysKey, stored);
    expect(startEssays('1', store)).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });
});
