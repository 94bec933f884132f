import { describe, expect, it } from 'vitest';
import { kReadingSettingsKey } from '../common/store_keys';
import type { JsonValue } from '../platform/json';
import { KeyValueStore } from '../platform/storage';
import { ReadingSettingsStore, shownBackground } from './reading_settings_store';

const kDefaults = { fontStep: 2, lineStep: 1, background: 'system', pinyin: false, speed: 1 };

function modelWith(stored?: JsonValue) {
  const store = new KeyValueStore();
  if (stored !== undefined) store.set(kReadingSettingsKey, stored);
  return { store, model: new ReadingSettingsStore(store) };
}

describe('the reading settings', () => {
  it('start at the defaults and read a stored record, filling absent fields', () => {
    expect(modelWith().model.settings.value.toJson()).toEqual(kDefaults);
    const stored = { fontStep: 4, lineStep: 0, background: 'eye', pinyin: true, speed: 1.5 };
    expect(modelWith(stored).model.settings.value.toJson()).toEqual(stored);
    expect(modelWith({ background: 'night' }).model.settings.value.toJson()).toEqual({
      ...kDefaults,
      background: 'night',
    });
  });

  it.each<[string, JsonValue]>([
    ['not an object', 'large'],
    ['a size step past the largest', { fontStep: 5 }],
    ['a negative line step', { lineStep: -1 }],
    ['a fractional step', { fontStep: 2.5 }],
    ['an unknown background', { background: 'sepia' }],
    ['an unknown speed', { speed: 2 }],
    ['a speed as text', { speed: '1' }],
    ['pinyin as a number', { pinyin: 1 }],
  ])('fall back to the defaults for %s, and the next change repairs the store', (_, stored) => {
    const { store, model } = modelWith(stored);
    expect(model.settings.value.toJson()).toEqual(kDefaults);
    model.change({ pinyin: true });
    expect(store.get(kReadingSettingsKey)).toEqual({ ...kDefaults, pinyin: true });
  });

  it('keep each step within its bounds and tell observers of every change', () => {
    const { store, model } = modelWith({ fontStep: 4, lineStep: 0 });
    let told = 0;
    model.settings.subscribe(() => (told += 1));
    model.change({ fontStep: model.settings.value.fontStep + 1 });
    model.change({ lineStep: model.settings.value.lineStep - 1 });
    expect(model.settings.value).toMatchObject({ fontStep: 4, lineStep: 0 });
    model.change({ fontStep: -3, lineStep: 9 });
    expect(store.get(kReadingSettingsKey)).toMatchObject({ fontStep: 0, lineStep: 2 });
    expect(told).toBe(3);
  });

  it.each([
    ['system', false, 'default'],
    ['system', true, 'night'],
    ['eye', true, 'eye'],
    ['default', true, 'default'],
    ['night', false, 'night'],
  ] as const)('show %s with the system dark %s as %s', (background, dark, shown) => {
    expect(shownBackground(background, dark)).toBe(shown);
  });
});
