import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdResult,
  AdSize,
  AndroidAdOptions,
  FeedResult,
  FeedSettings,
  FullscreenVideoSettings,
  InitSettings,
  InterstitialSettings,
  SplashSettings,
} from './ad_types';

export type SplashOptions = SplashSettings & { slot: string };
export type FullscreenVideoOptions = FullscreenVideoSettings & { slot: string };
export type InterstitialOptions = InterstitialSettings & { slot: string };
export type FeedOptions = FeedSettings & { slot: string };

/**
 * The calls of the plugin "AdSdk". Each resolves once the SDK is done with the ad (loaded it, or
 * shown it and had it closed, or failed) with `{ code, message }` (feed loads also with `count`
 * and `ids`), and with nothing when the SDK gave no answer. A device build implements them over
 * the native SDK; the browser build draws demo ads in the page.
 */
export interface AdSdkCalls {
  init(options: InitSettings): Promise<AdResult | undefined>;
  splash(options: SplashOptions): Promise<AdResult | undefined>;
  fullscreenVideo(options: FullscreenVideoOptions): Promise<AdResult | undefined>;
  interstitial(options: InterstitialOptions): Promise<AdResult | undefined>;
  loadFeed(options: FeedOptions): Promise<FeedResult | undefined>;
}

export type AdSdkCallName = keyof AdSdkCalls;

/** A box in the web view, in CSS pixels from the top left corner of its viewport. */
export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a native view shows: a loaded feed ad, or a banner for a slot. */
export type NativeView =
  | { kind: 'feed'; id: string }
  | { kind: 'banner'; slot: string; expressSize: AdSize; android?: AndroidAdOptions };

/** The reader dismissed a feed ad through its own dislike menu. */
export interface FeedDislikeEvent {
  viewId: string;
  reason: string;
  enforce: boolean;
}

/**
 * Native views that a device build lays over the web view, each kept over the box the page
 * reserves for it (`viewId` names it from `showView` to `removeView`). The browser build has
 * none: it draws the ads in the page itself.
 */
export interface AdSdkNativeViews {
  showView(options: { viewId: string; frame: ViewFrame; view: NativeView }): Promise<void>;
  moveView(options: { viewId: string; frame: ViewFrame }): Promise<void>;
  removeView(options: { viewId: string }): Promise<void>;
  addListener(
    eventName: 'feedDislike',
    listener: (event: FeedDislikeEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface AdSdkPlugin extends AdSdkCalls, AdSdkNativeViews {}
