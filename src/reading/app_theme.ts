import { showDarkTheme, systemDark } from '../platform/color_scheme';
import {
  readingSettings,
  shownBackground,
  type ReadingSettingsStore,
} from './reading_settings_store';

/**
 * Whether the app is drawn dark: 夜间 is chosen, or 跟随系统 with the system set to dark. The
 * reading screens' background setting is the app's one choice of theme.
 */
function isDarkTheme(store: ReadingSettingsStore = readingSettings): boolean {
  return shownBackground(store.settings.value.background, systemDark.value) === 'night';
}

/**
 * Keeps the app's theme in step with the reading setting and the system's dark setting, from
 * now on: the one place that switches it.
 */
export function followAppTheme(store: ReadingSettingsStore = readingSettings): () => void {
  const update = () => showDarkTheme(isDarkTheme(store));
  update();
  const unsubscribeSettings = store.settings.subscribe(update);
  const unsubscribeSystem = systemDark.subscribe(update);
  return () => {
    unsubscribeSettings();
    unsubscribeSystem();
  };
}
