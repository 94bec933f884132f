import { useEffect, useState } from 'react';
import { FieldReader } from '../beans/decoder';
import * as api from '../manager/server_api';
import { AdBean } from '../beans/ad_bean';
import {
  adSdk,
  BannerAdView,
  FeedAdView,
  type AdResult,
  type AdSize,
} from '../platform/ad_sdk/ad_sdk';
import { storage } from '../platform/storage';
import { kAdPositions, type AdPosition } from './ad_positions';
import { ChannelPlugin } from './channel_plugin';
import { getVersionCode } from './common';
import { log } from './log';
import { kAdKey, kStorageLastFullscreenAdTimeKey } from './store_keys';
import './pangle_plugin.css';

/**
 * A stored suppression record that is in force; one that cannot be read counts as none and is
 * dropped, since nothing writes the key again and its room in the store is needed.
 */
function suppressed(): boolean {
  if (!storage.has(kAdKey)) return false;
  try {
    return AdBean.fromJson(storage.get(kAdKey)).hasFinished();
  } catch (error) {
    console.warn('ad record unreadable, dropped', error);
    storage.remove(kAdKey);
    return false;
  }
}

/**
 * The ad network's slot for an ad position, asked of the ad-slot server every time: "" when a
 * stored record switches ads off (unless `force`), null when this channel gets no ad there, and
 * null, without asking, when the build has no ad SDK.
 */
export async function getPangleID(
  position: AdPosition,
  { force = false }: { force?: boolean } = {},
): Promise<string | null> {
  if (!adSdk.available) return null;
  if (!force && suppressed()) return '';
  const code = await getVersionCode();
  const answer = await api.adSlot(position, code);
  if (answer.status !== 0) return null;
  const results = FieldReader.of(answer.results, 'ad slot');
  const slot = results.text('gid');
  const channel = (await ChannelPlugin.channelName).toLowerCase();
  const channels = results.list('qudao');
  if (!channels || channels.length === 0) return null;
  const entry = firstEntryFor(channels, channel);
  if (!entry || entry.value('checked') === 1) return null;
  console.log(slot);
  return slot;
}

/** The first channel entry whose name matches; the entries after it are never looked at. */
function firstEntryFor(channels: readonly unknown[], channel: string): FieldReader | undefined {
  for (const item of channels) {
    const entry = FieldReader.of(item, 'ad channel');
    if (entry.text('name')?.toLowerCase() === channel) return entry;
  }
  return undefined;
}

/**
 * Mixes feed ad ids into a page of records at even spacing, one left-over ad at the end.
 * Returns the very list it was given when there is nothing to mix; never changes its inputs.
 */
export function insertFeedToList<T>(
  list: readonly T[],
  ads: readonly string[],
): readonly (T | string)[] {
  if (list.length === 0 || ads.length === 0) return list;
  const mixed: (T | string)[] = [...list];
  const spacing = Math.floor(list.length / ads.length);
  let next = 0;
  if (spacing >= 1) {
    for (let position = spacing; position < list.length && next < ads.length; position += spacing) {
      mixed.splice(position, 0, ads[next] as string);
      next += 1;
    }
  }
  if (next < ads.length) mixed.push(ads[next] as string);
  return mixed;
}

const kFullscreenIntervalMs = 5 * 3_600_000;
/** The ratio feed ads are loaded with and drawn in. */
const kFeedAdRatio = 2;
/** What an ad call answers for a position that has no slot. */
export const kAdsOff: Readonly<AdResult> = { code: -99999, message: '广告没开' };
const kDeepLinks = { allowDeepLinks: true } as const;

/** The ad size for a given aspect ratio: the screen's width, and that divided by the ratio. */
function screenAdSize(ratio: number): AdSize {
  const width = window.innerWidth;
  return { width, height: width / ratio };
}

/** The result as the log shows it: {"code": …, "message": …}, "verify" only when present. */
function resultLine(result: AdResult): string {
  return JSON.stringify(
    result.verify === undefined ? { code: result.code, message: result.message } : result,
  );
}

/** Preloads the full-screen video ad of a position; its slot when that worked, else null. */
export async function preloadFullscreenAd(position: AdPosition): Promise<string | null> {
  const slot = await getPangleID(position);
  if (!slot) return null;
  const result = await adSdk.fullscreenVideo(slot, {
    loadingMode: 'preloadOnly',
    android: { ...kDeepLinks, orientation: 'vertical' },
  });
  return result.code === 0 ? slot : null;
}

/** Shows the full-screen video ad when five hours have passed since the last one (either way). */
export async function showFullscreenAdIfNeed(slot: string | null): Promise<void> {
  const stored = storage.get(kStorageLastFullscreenAdTimeKey);
  // A stored time that is not a number of milliseconds counts as none.
  const last = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  if (Math.abs(Date.now() - last) < kFullscreenIntervalMs) return;
  if (!slot) return;
  const result = await adSdk.fullscreenVideo(slot, {
    loadingMode: 'normal',
    android: { ...kDeepLinks, orientation: 'vertical' },
  });
  storage.set(kStorageLastFullscreenAdTimeKey, Date.now());
  log(resultLine(result));
}

/** Shows the interstitial ad of a position; -99999 "广告没开" when the position has no slot. */
export async function showInterstitialAd(position: AdPosition, size: AdSize): Promise<AdResult> {
  const slot = await getPangleID(position);
  if (!slot) return { ...kAdsOff };
  const result = await adSdk.interstitial(slot, { expressSize: size, android: kDeepLinks });
  log(resultLine(result));
  return result;
}

/** Loads a batch of feed ads for a list; an empty list when the position has none. */
export async function preloadFeedAd(position: AdPosition, ratio: number): Promise<string[]> {
  const slot = await getPangleID(position);
  if (!slot) return [];
  const result = await adSdk.loadFeed(slot, {
    expressSize: screenAdSize(ratio),
    android: kDeepLinks,
  });
  console.log(result.message);
  return result.code === 0 ? result.ids : [];
}

/** The feed ads for one page of a list; without them the page still shows its records. */
export function feedAdsForPage(): Promise<string[]> {
  return orNoAd(preloadFeedAd(kAdPositions.feed, kFeedAdRatio), [], 'feed ads');
}

/**
 * The splash ad at start-up. Its slot is asked of the server on every start, whatever record is
 * stored; the call completes once the ad is over or has failed.
 */
export async function showSplashAd(position: AdPosition): Promise<void> {
  const slot = await getPangleID(position, { force: true });
  if (!slot) return;
  console.log(slot);
  const result = await adSdk.splash(slot, { express: false, android: kDeepLinks });
  log(`${result.code}  ${result.message}`);
}

/**
 * An ad that fails, in its lookup or in the SDK, counts as no ad: the screen goes on with `none`,
 * and only the console hears why.
 */
export function orNoAd<T>(ad: Promise<T>, none: T, what: string): Promise<T> {
  return ad.catch((error: unknown) => {
    console.warn(`${what} failed`, error);
    return none;
  });
}

/** An ad view for a position: no room at all until a slot is known, then a box of the ratio. */
export function PangleView({ position, ratio }: { position: AdPosition; ratio: number }) {
  const [slot, setSlot] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void orNoAd(getPangleID(position), null, 'ad slot lookup').then(
      (answer) => shown && setSlot(answer),
    );
    return () => {
      shown = false;
    };
    // One lookup per view: later changes of its settings do not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!slot) return null;
  const size = screenAdSize(ratio);
  return (
    <div className="pangle-view" style={{ aspectRatio: String(ratio) }}>
      <BannerAdView slot={slot} width={size.width} height={size.height} android={kDeepLinks} />
    </div>
  );
}

/**
 * A feed ad as a list entry: the SDK's feed view in a white box of ratio 2, the ratio the ads
 * were loaded with. `onDismiss` is told when the reader dismisses it through its own menu.
 * Without an id the box stands empty: the room of an ad still to come.
 */
export function FeedAdEntry({ id, onDismiss }: { id?: string; onDismiss?: () => void }) {
  return (
    <div className="feed-ad-entry">
      {id !== undefined && <FeedAdView id={id} onDislike={onDismiss && (() => onDismiss())} />}
    </div>
  );
}
