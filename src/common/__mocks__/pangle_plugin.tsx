import { vi } from 'vitest';
import type * as real from '../pangle_plugin';

const actual = await vi.importActual<typeof real>('../pangle_plugin');

// How feed ads are mixed into a list, and that a failed ad counts as none, are the app's own
// rules, kept as they are.
export const { insertFeedToList, kAdsOff, orNoAd } = actual;

// Nothing below asks the slot server or the ad network; no ad is found until a test says so.
export const getPangleID = vi.fn<typeof real.getPangleID>(async () => null);
export const preloadFeedAd = vi.fn<typeof real.preloadFeedAd>(async () => []);
export const feedAdsForPage = vi.fn<typeof real.feedAdsForPage>(async () => []);
export const showSplashAd = vi.fn<typeof real.showSplashAd>(async () => {});
export const preloadFullscreenAd = vi.fn<typeof real.preloadFullscreenAd>(async () => null);
export const showFullscreenAdIfNeed = vi.fn<typeof real.showFullscreenAdIfNeed>(async () => {});
export const showInterstitialAd = vi.fn<typeof real.showInterstitialAd>(async () => kAdsOff);

/** An ad view that shows only its position and ratio. */
export function PangleView({ position, ratio }: { position: string; ratio: number }) {
  return <div data-testid="pangle-view" data-position={position} data-ratio={ratio} />;
}

/**
 * A feed ad in a list: its id, whether it can be dismissed, and the dismiss a reader taps; or,
 * without an id, the room kept for one.
 */
export function FeedAdEntry({ id, onDismiss }: { id?: string; onDismiss?: () => void }) {
  if (id === undefined) return <div data-testid="feed-ad-room" />;
  return (
    <button
      type="button"
      data-testid="feed-ad"
      data-id={id}
      data-dismissable={onDismiss !== undefined}
      onClick={onDismiss}
    >
      不感兴趣
    </button>
  );
}
