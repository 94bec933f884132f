import { decodeOrNull } from '../beans/decoder';
import {
  kFontSteps,
  kLineSteps,
  ReadingSettings,
  type ReadingBackground,
} from './reading_settings';
import { kReadingSettingsKey } from '../common/store_keys';
import { Observable } from '../platform/observable';
import { storage, type KeyValueStore } from '../platform/storage';

/** The background a screen shows: the system setting resolved to a page of its own. */
export type ShownBackground = Exclude<ReadingBackground, 'system'>;

export function shownBackground(background: ReadingBackground, dark: boolean): ShownBackground {
  if (background !== 'system') return background;
  return dark ? 'night' : 'default';
}

const clampStep = (value: number, count: number) => Math.min(count - 1, Math.max(0, value));

/**
 * The reading settings, read from the store the first time they are asked for and written back
 * whole on every change. A stored value that cannot be read counts as the defaults.
 */
export class ReadingSettingsStore {
  private loaded: Observable<ReadingSettings> | null = null;

  constructor(private readonly store: KeyValueStore = storage) {}

  get settings(): Observable<ReadingSettings> {
    this.loaded ??= new Observable(this.read());
    return this.loaded;
  }

  change(changes: Partial<ReadingSettings>): void {
    const next = new ReadingSettings({ ...this.settings.value, ...changes });
    next.fontStep = clampStep(next.fontStep, kFontSteps);
    next.lineStep = clampStep(next.lineStep, kLineSteps);
    this.store.set(kReadingSettingsKey, next.toJson());
    this.settings.value = next;
  }

  private read(): ReadingSettings {
    const stored = this.store.get(kReadingSettingsKey);
    if (stored === undefined) return new ReadingSettings();
    return (
      decodeOrNull(() => ReadingSettings.fromJson(stored), 'reading settings unreadable') ??
      new ReadingSettings()
    );
  }
}

export const readingSettings = new ReadingSettingsStore();
