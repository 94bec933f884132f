import { WebPlugin } from '@capacitor/core';
import type { AdResult, FeedResult, InitSettings } from './ad_types';
import { recordCall, type AdSdkCall } from './call_log';
import { nextCreative } from './creatives';
import type {
  AdSdkCalls,
  FeedOptions,
  FullscreenVideoOptions,
  InterstitialOptions,
  SplashOptions,
} from './native_contract';
import { showSplashAd } from './splash_ad';
import { kTestFailure, testModeOf } from './test_hook';

/** How many feed ads a load brings when the caller does not say. */
const kDefaultFeedCount = 3;

let feedAdsLoaded = 0;

/**
 * The SDK of the browser build: draws our own demo ads in the page. Every call is logged for
 * tests, and the test hook can make any call fail, stay silent or raise instead.
 */
export class WebAdSdk extends WebPlugin implements AdSdkCalls {
  init(options: InitSettings): Promise<AdResult | undefined> {
    return respond({ method: 'init', options }, kTestFailure, () => ({
      code: 0,
      message: 'initialised',
    }));
  }

  splash(options: SplashOptions): Promise<AdResult | undefined> {
    return respond({ method: 'splash', options }, kTestFailure, () => showSplashAd(nextCreative()));
  }

  fullscreenVideo(options: FullscreenVideoOptions): Promise<AdResult | undefined> {
    return respond({ method: 'fullscreenVideo', options }, kTestFailure, () => {
      if (options.loadingMode === 'preloadOnly') return { code: 0, message: 'preloaded' };
      // The overlays' code comes with the first ad shown, not with the app's start.
      const creative = nextCreative();
      return import('./fullscreen_ad').then((ad) => ad.showFullscreenVideoAd(creative));
    });
  }

  interstitial(options: InterstitialOptions): Promise<AdResult | undefined> {
    return respond({ method: 'interstitial', options }, kTestFailure, () => {
      const creative = nextCreative();
      return import('./interstitial_ad').then((ad) =>
        ad.showInterstitialAd(creative, options.expressSize),
      );
    });
  }

  loadFeed(options: FeedOptions): Promise<FeedResult | undefined> {
    const failure = { ...kTestFailure, count: 0, ids: [] };
    return respond({ method: 'loadFeed', options }, failure, () => {
      const count = Math.max(0, Math.trunc(options.count ?? kDefaultFeedCount));
      const ids = Array.from({ length: count }, () => `web-feed-${++feedAdsLoaded}`);
      return { code: 0, message: `loaded ${count} ads`, count, ids };
    });
  }
}

/** Logs the call, then answers as the test hook says, or with the demo ad. */
async function respond<R>(
  call: AdSdkCall,
  failure: R,
  demo: () => R | Promise<R>,
): Promise<R | undefined> {
  recordCall(call);
  switch (testModeOf(call.method)) {
    case 'fail':
      return failure;
    case 'silent':
      return undefined;
    case 'error':
      throw new Error(`ad SDK test mode: ${call.method} raised an error`);
    case undefined:
      return demo();
  }
}
