import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, type PreferencesBackend } from './storage';

/** Preferences kept in a map, each write taking a turn of the event loop. */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  let failNext = false;
  const backend: PreferencesBackend = {
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      log.push(`set ${key}=${value}`);
      data.set(key, value);
    },
    remove: async ({ key }) => {
      log.push(`remove ${key}`);
      data.delete(key);
    },
  };
  return { backend, data, log, failNextWrite: () => (failNext = true) };
}

describe('KeyValueStore', () => {
  it('loads everything at open and reads synchronously afterwards', async () => {
    const { backend } = memoryBackend({ key_policy: 'true', key_user: '{"uid":"u1"}' });
    const store = new KeyValueStore(backend);
    await store.open();
    expect(store.get('key_policy')).toBe(true);
    expect(store.get('key_user')).toEqual({ uid: 'u1' });
    expect(store.has('key_ad')).toBe(false);
  });

  it('treats a value that is not JSON as absent and removes it; a write repairs it', async () => {
    const memory = memoryBackend({
      key_user: '{not json',
      key_ad: 'x'.repeat(1000),
      key_policy: 'true',
    });
    const store = new KeyValueStore(memory.backend);
    await store.open();
    expect(store.has('key_user')).toBe(false);
    expect(store.get('key_policy')).toBe(true);
    // Removed, not only ignored: a key nothing writes again must not keep its room.
    await store.flush();
    expect([...memory.data.keys()]).toEqual(['key_policy']);
    store.set('key_user', { uid: 'u2' });
    await store.flush();
    expect(memory.data.get('key_user')).toBe('{"uid":"u2"}');
  });

  it('changes memory at once and writes behind in call order, dropping none', async () => {
    const memory = memoryBackend();
    const store = new KeyValueStore(memory.backend);
    await store.open();
    store.set('a', 1);
    store.set('a', 2);
    store.remove('a');
    store.set('b', [1]);
    expect(store.has('a')).toBe(false);
    expect(store.get('b')).toEqual([1]);
    await store.flush();
    expect(memory.log).toEqual(['set a=1', 'set a=2', 'remove a', 'set b=[1]']);
  });

  it('goes on writing after one write fails', async () => {
    const memory = memoryBackend();
    const store = new KeyValueStore(memory.backend);
    await store.open();
    memory.failNextWrite();
    store.set('a', 1);
    store.set('b', 2);
    await store.flush();
    expect(memory.log).toEqual(['set b=2']);
  });

  it.each([
    ['a value the app needs', 'error', {}],
    ['a copy the app can do without', 'warning', { dispensable: true }],
  ] as const)('reports a refused write of %s as an %s', async (_, level, options) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const memory = memoryBackend();
    const store = new KeyValueStore(memory.backend);
    await store.open();
    memory.failNextWrite();
    store.set('a', 1, options);
    await store.flush();
    expect(store.get('a'), 'this session still reads it').toBe(1);
    expect({ error: error.mock.calls.length, warn: warn.mock.calls.length }).toEqual(
      level === 'error' ? { error: 1, warn: 0 } : { error: 0, warn: 1 },
    );
    error.mockRestore();
    warn.mockRestore();
  });
});
