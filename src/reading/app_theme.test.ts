import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kReadingSettingsKey } from '../common/store_keys';
import { kDarkThemeClass, systemDark } from '../platform/color_scheme';
import { KeyValueStore } from '../platform/storage';
import { followAppTheme } from './app_theme';
import type { ReadingBackground } from './reading_settings';
import { ReadingSettingsStore } from './reading_settings_store';

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle: vi.fn(() => Promise.resolve()) },
}));

const rootIsDark = () => document.documentElement.classList.contains(kDarkThemeClass);
const colourScheme = () =>
  document.querySelector('meta[name="color-scheme"]')?.getAttribute('content');

function storeWith(background: ReadingBackground): ReadingSettingsStore {
  const store = new KeyValueStore();
  store.set(kReadingSettingsKey, { background });
  return new ReadingSettingsStore(store);
}

let stop = () => {};
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  vi.mocked(StatusBar.setStyle).mockClear();
  systemDark.value = false;
  document.documentElement.classList.remove(kDarkThemeClass);
});

describe('the app theme', () => {
  it.each<[ReadingBackground, boolean, boolean]>([
    ['night', false, true],
    ['night', true, true],
    ['system', true, true],
    ['system', false, false],
    ['default', true, false],
    ['eye', true, false],
  ])('with %s chosen and the system dark: %s, is dark: %s', (background, system, dark) => {
    systemDark.value = system;
    stop = followAppTheme(storeWith(background));
    expect(rootIsDark()).toBe(dark);
  });

  it('follows the choice and the system as they change, and the browser’s own parts with it', () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="color-scheme" content="light">');
    const settings = storeWith('default');
    stop = followAppTheme(settings);
    settings.change({ background: 'night' });
    expect([rootIsDark(), colourScheme()]).toEqual([true, 'dark']);
    settings.change({ background: 'system' });
    expect(rootIsDark()).toBe(false);
    systemDark.value = true;
    expect([rootIsDark(), colourScheme()]).toEqual([true, 'dark']);
    systemDark.value = false;
    expect([rootIsDark(), colourScheme()]).toEqual([false, 'light']);
    stop();
    systemDark.value = true;
    expect(rootIsDark()).toBe(false);
  });

  it('gives a device light status bar text over the dark theme, dark text over the light one', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const settings = storeWith('night');
    stop = followAppTheme(settings);
    settings.change({ background: 'default' });
    // The plugin's code loads at its first use.
    await vi.waitFor(() =>
      expect(vi.mocked(StatusBar.setStyle).mock.calls).toEqual([
        [{ style: Style.Dark }],
        [{ style: Style.Light }],
      ]),
    );
  });
});
