import { Capacitor } from '@capacitor/core';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedAdView } from './feed_ad_view';
import type { FeedDislikeEvent } from './native_contract';

const plugin = vi.hoisted(() => {
  const listeners = new Set<(event: FeedDislikeEvent) => void>();
  return {
    listeners,
    showView: vi.fn(async () => {}),
    moveView: vi.fn(async () => {}),
    removeView: vi.fn(async () => {}),
    addListener: vi.fn(async (_name: string, listener: (event: FeedDislikeEvent) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
  };
});

vi.mock('./ad_sdk_plugin', () => ({ adSdkPlugin: plugin }));

/** The one resize observer made, so that a test can say the box changed size. */
let resized: () => void = () => {};

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  plugin.listeners.clear();
});

describe('a native ad view on a device', () => {
  it('is laid over its box, follows it, reports its own dislikes, and goes with it', async () => {
    const onDislike = vi.fn();
    const { unmount } = render(<FeedAdView id="feed-7" onDislike={onDislike} />);
    expect(screen.getByTestId('ad-feed').childElementCount).toBe(0);
    const frame = { x: 0, y: 0, width: 0, height: 0 };
    expect(plugin.showView.mock.calls).toEqual([
      [{ viewId: expect.any(String), frame, view: { kind: 'feed', id: 'feed-7' } }],
    ]);
    const viewId = (plugin.showView.mock.calls[0] as unknown as [{ viewId: string }])[0].viewId;

    resized();
    expect(plugin.moveView).toHaveBeenCalledWith({ viewId, frame });

    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    for (const listener of plugin.listeners) {
      listener({ viewId: 'another view', reason: '不感兴趣', enforce: true });
      listener({ viewId, reason: '重复出现', enforce: false });
    }
    expect(onDislike.mock.calls).toEqual([['重复出现', false]]);

    unmount();
    expect(plugin.removeView).toHaveBeenCalledWith({ viewId });
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  });
});
