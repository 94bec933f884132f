import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { JsonValue } from './json';

/** The part of Capacitor Preferences the store uses; tests pass an in-memory one. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The device's Preferences. In a browser the store is read before anything can show, so its
 * implementation there comes with the app's first file, not as a file of its own fetched then.
 */
function platformPreferences(): PreferencesBackend {
  return Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
}

/**
 * The app's key-value store: loaded whole into memory once at start, so every read afterwards
 * is synchronous; each write lands in memory at once and is queued to Preferences behind it,
 * in call order.
 */
export class KeyValueStore {
  private readonly values = new Map<string, JsonValue>();
  private writes: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(private readonly backend: PreferencesBackend = platformPreferences()) {}

  async open(): Promise<void> {
    const { keys } = await this.backend.keys();
    for (const key of keys) {
      const { value } = await this.backend.get({ key });
      if (value === null) continue;
      try {
        this.values.set(key, JSON.parse(value) as JsonValue);
      } catch {
        // A value that is not JSON is treated as absent. It is removed too, so that it gives
        // back its room at once, also under a key that nothing writes again.
        console.warn(`storage: removing unreadable value under "${key}"`);
        this.enqueue(() => this.backend.remove({ key }));
      }
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  /**
   * A `dispensable` value is a copy the app can do without (kept only to start faster): when the
   * device refuses to keep it (its store full), that is a warning, not an error.
   */
  set(
    key: string,
    value: JsonValue,
    { dispensable = false }: { dispensable?: boolean } = {},
  ): void {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.enqueue(
      () => this.backend.set({ key, value: text }),
      dispensable ? (error) => console.warn(`storage: "${key}" not kept`, error) : undefined,
    );
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(() => this.backend.remove({ key }));
  }

  /** Completes once every write queued so far has reached Preferences. */
  flush(): Promise<void> {
    return this.writes;
  }

  private enqueue(
    write: () => Promise<void>,
    report = (error: unknown) => console.error('storage: write failed', error),
  ): void {
    // One failed write must not stop the ones queued after it.
    this.writes = this.writes.then(write).catch(report);
  }
}

export const storage = new KeyValueStore();
