// What the ad network's SDK takes and answers: the calls' settings and results, and the SDK itself.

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

/**
 * The ad network's SDK as the app uses it. Every call completes with a result; a call rejects only
 * when the SDK itself raises an error.
 */
export interface AdSdk {
  /**
   * Whether this build has the SDK: a device build without the native ad plugin has none, runs
   * without ads, and answers every call with `AdCode.absent` at once.
   */
  readonly available: boolean;
  init(settings: InitSettings): Promise<AdResult>;
  /** Shows the splash ad over the app; completes once it is over or has failed. */
  splash(slot: string, settings: SplashSettings): Promise<AdResult>;
  /** Preloads (`preloadOnly`) or shows (`normal`) a full-screen video ad. */
  fullscreenVideo(slot: string, settings: FullscreenVideoSettings): Promise<AdResult>;
  /** Shows an interstitial ad; completes once it is closed or has failed. */
  interstitial(slot: string, settings: InterstitialSettings): Promise<AdResult>;
  loadFeed(slot: string, settings: FeedSettings): Promise<FeedResult>;
}
