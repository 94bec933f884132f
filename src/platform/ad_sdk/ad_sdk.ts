import { isJsonObject } from '../json';
import { adSdkPlugin, type AdSdkCalls } from './native_contract';

export { BannerAdView, type BannerAdViewProps } from './banner_ad_view';
export { FeedAdView, type FeedAdViewProps } from './feed_ad_view';

/** An ad's size in logical (CSS) pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** Settings that only an Android build reads; an iOS build ignores them. */
export interface AndroidAdOptions {
  /** Whether the ad may open another app through a deep link. */
  allowDeepLinks?: boolean;
}

/** Network types on which the SDK may start an app download without asking. */
export type DownloadNetwork = 'wifi' | '2g' | '3g' | '4g' | '5g';

/** Android's start-up settings; a field left out keeps the SDK's default. */
export interface AndroidInitSettings {
  appId: string;
  debugMode?: boolean;
  /** Whether the SDK may post notifications of its own, such as download progress. */
  sdkNotifications?: boolean;
  /** Whether an ad's landing page may appear while the screen is locked. */
  landingPagesWhenLocked?: boolean;
  multiProcess?: boolean;
  directDownloadNetworks?: readonly DownloadNetwork[];
  /** The title bar theme of the SDK's own pages. */
  titleBarTheme?: 'light' | 'dark' | 'none';
}

/** iOS's start-up settings; a field left out keeps the SDK's default. */
export interface IosInitSettings {
  appId: string;
  logLevel?: 'none' | 'error' | 'debug';
}

/** Both platforms' settings: a device build reads the one for the platform it runs on. */
export interface InitSettings {
  android: AndroidInitSettings;
  ios: IosInitSettings;
}

export interface SplashSettings {
  /** A template ("express") ad drawn by the SDK, rather than one built from the ad's parts. */
  express: boolean;
  android?: AndroidAdOptions;
}

/** `preloadOnly` fetches the ad and keeps it without showing anything; `normal` loads and shows. */
export type FullscreenLoadingMode = 'preloadOnly' | 'normal';

export interface FullscreenVideoSettings {
  loadingMode: FullscreenLoadingMode;
  android?: AndroidAdOptions & { orientation?: 'vertical' | 'horizontal' };
}

export interface InterstitialSettings {
  expressSize: AdSize;
  android?: AndroidAdOptions;
}

export interface FeedSettings {
  expressSize: AdSize;
  /** How many ads to load; left out, the SDK decides. */
  count?: number;
  android?: AndroidAdOptions;
}

/** What an ad call completes with once the SDK is done with the ad. */
export interface AdResult {
  /** 0 success, -1 no answer from the SDK, anything else a failure. */
  code: number;
  message: string;
  /** Present only when the SDK reports a verification. */
  verify?: boolean;
}

export interface FeedResult extends AdResult {
  count: number;
  /** One text per loaded feed ad, for `FeedAdView`. */
  ids: string[];
}

export const AdCode = { success: 0, noAnswer: -1 } as const;

/**
 * The ad network's SDK as the app uses it. Every call completes with a result; a call rejects only
 * when the SDK itself raises an error.
 */
export interface AdSdk {
  init(settings: InitSettings): Promise<AdResult>;
  /** Shows the splash ad over the app; completes once it is over or has failed. */
  splash(slot: string, settings: SplashSettings): Promise<AdResult>;
  /** Preloads (`preloadOnly`) or shows (`normal`) a full-screen video ad. */
  fullscreenVideo(slot: string, settings: FullscreenVideoSettings): Promise<AdResult>;
  /** Shows an interstitial ad; completes once it is closed or has failed. */
  interstitial(slot: string, settings: InterstitialSettings): Promise<AdResult>;
  loadFeed(slot: string, settings: FeedSettings): Promise<FeedResult>;
}

/** The SDK behind the plugin, turning whatever the plugin answers into a full result. */
export class PluginAdSdk implements AdSdk {
  constructor(private readonly plugin: AdSdkCalls) {}

  async init(settings: InitSettings): Promise<AdResult> {
    return toAdResult(await this.plugin.init(settings));
  }

  async splash(slot: string, settings: SplashSettings): Promise<AdResult> {
    return toAdResult(await this.plugin.splash({ slot, ...settings }));
  }

  async fullscreenVideo(slot: string, settings: FullscreenVideoSettings): Promise<AdResult> {
    return toAdResult(await this.plugin.fullscreenVideo({ slot, ...settings }));
  }

  async interstitial(slot: string, settings: InterstitialSettings): Promise<AdResult> {
    return toAdResult(await this.plugin.interstitial({ slot, ...settings }));
  }

  async loadFeed(slot: string, settings: FeedSettings): Promise<FeedResult> {
    return toFeedResult(await this.plugin.loadFeed({ slot, ...settings }));
  }
}

type Answer = { [key: string]: unknown; code: number };

// Answers cross the native bridge unchecked: anything without a numeric code is no answer.
function isAnswer(answer: unknown): answer is Answer {
  return isJsonObject(answer) && typeof answer.code === 'number';
}

function toAdResult(answer: unknown): AdResult {
  if (!isAnswer(answer)) return { code: AdCode.noAnswer, message: '' };
  const message = typeof answer.message === 'string' ? answer.message : '';
  const result: AdResult = { code: answer.code, message };
  if (typeof answer.verify === 'boolean') result.verify = answer.verify;
  return result;
}

function toFeedResult(answer: unknown): FeedResult {
  const ids = isAnswer(answer) && Array.isArray(answer.ids) ? answer.ids.filter(isText) : [];
  const count = isAnswer(answer) && typeof answer.count === 'number' ? answer.count : ids.length;
  return { ...toAdResult(answer), count, ids };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The app's one SDK: the device's native SDK, or the page's demo ads in a browser. */
export const adSdk: AdSdk = new PluginAdSdk(adSdkPlugin);
