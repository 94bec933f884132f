import { isJsonObject } from '../json';
import type {
  AdResult,
  AdSdk,
  FeedResult,
  FeedSettings,
  FullscreenVideoSettings,
  InitSettings,
  InterstitialSettings,
  SplashSettings,
} from './ad_types';
import { adSdkPlugin } from './ad_sdk_plugin';
import type { AdSdkCalls } from './native_contract';

export type * from './ad_types';
export { BannerAdView, type BannerAdViewProps } from './banner_ad_view';
export { FeedAdView, type FeedAdViewProps } from './feed_ad_view';

export const AdCode = { success: 0, noAnswer: -1 } as const;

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
