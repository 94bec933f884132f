import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyElement, type ElementModule } from './overlays';

/** A load that fails `failures` times (the page has lost its server), then delivers. */
function flakyLoad(failures: number) {
  const defineCustomElement = vi.fn();
  let left = failures;
  const load = vi.fn(async (): Promise<ElementModule> => {
    if (left > 0) {
      left -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return { defineCustomElement };
  });
  return { load, defineCustomElement };
}

/** Where a wait for the element stands after `ms`: still waiting, defined, or given up. */
async function outcomeAfter(ready: Promise<void>, ms: number) {
  let outcome = 'waiting';
  ready.then(
    () => (outcome = 'defined'),
    () => (outcome = 'failed'),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('lazyElement', () => {
  it('loads and defines the element once, however many overlays ask at once', async () => {
    const { load, defineCustomElement } = flakyLoad(0);
    const ready = lazyElement(load);
    await Promise.all([ready(), ready()]);
    await ready();
    expect(load).toHaveBeenCalledTimes(1);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('retries a failed load shortly, so an overlay asked for meanwhile is still drawn', async () => {
    const { load, defineCustomElement } = flakyLoad(2);
    const ready = lazyElement(load);
    const first = ready();
    const second = ready();
    expect(await outcomeAfter(first, 2000)).toBe('defined');
    expect(await outcomeAfter(second, 0)).toBe('defined');
    expect(load).toHaveBeenCalledTimes(3);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('gives up within a couple of seconds, and the next overlay loads afresh', async () => {
    const { load, defineCustomElement } = flakyLoad(100);
    const ready = lazyElement(load);
    expect(await outcomeAfter(ready(), 2500)).toBe('failed');
    const attempts = load.mock.calls.length;
    load.mockResolvedValue({ defineCustomElement });
    expect(await outcomeAfter(ready(), 0)).toBe('defined');
    expect(load).toHaveBeenCalledTimes(attempts + 1);
  });
});
