import { Capacitor } from '@capacitor/core';
import { isJsonObject } from '../json';
import type * as sdk from './ad_types';
import { adSdkPlugin } from './ad_sdk_plugin';
import type { AdSdkCalls } from './native_contract';

export type * from './ad_types';
export { BannerAdView, type BannerAdViewProps } from './banner_ad_view';
export { FeedAdView, type FeedAdViewProps } from './feed_ad_view';

export const AdCode = { success: 0, noAnswer: -1, absent: -2 } as const;

const kAbsent = { code: AdCode.absent, message: 'no ad SDK in this build' } as const;

/**
 * The SDK behind the plugin, turning whatever the plugin answers into a full result. Without the
 * plugin (`available` false) the plugin is never called: every call answers `AdCode.absent`.
 */
export class PluginAdSdk implements sdk.AdSdk {
  constructor(
    private readonly plugin: AdSdkCalls,
    readonly available = true,
  ) {}

  async init(settings: sdk.InitSettings): Promise<sdk.AdResult> {
    return toAdResult(await this.ask(() => this.plugin.init(settings)));
  }

  async splash(slot: string, settings: sdk.SplashSettings): Promise<sdk.AdResult> {
    return toAdResult(await this.ask(() => this.plugin.splash({ slot, ...settings })));
  }

  async fullscreenVideo(
    slot: string,
    settings: sdk.FullscreenVideoSettings,
  ): Promise<sdk.AdResult> {
    return toAdResult(await this.ask(() => this.plugin.fullscreenVideo({ slot, ...settings })));
  }

  async interstitial(slot: string, settings: sdk.InterstitialSettings): Promise<sdk.AdResult> {
    return toAdResult(await this.ask(() => this.plugin.interstitial({ slot, ...settings })));
  }

  async loadFeed(slot: string, settings: sdk.FeedSettings): Promise<sdk.FeedResult> {
    return toFeedResult(await this.ask(() => this.plugin.loadFeed({ slot, ...settings })));
  }

  private ask(call: () => Promise<unknown>): Promise<unknown> {
    return this.available ? call() : Promise.resolve(kAbsent);
  }
}

type Answer = { [key: string]: unknown; code: number };

// Answers cross the native bridge unchecked: anything without a numeric code is no answer.
function isAnswer(answer: unknown): answer is Answer {
  return isJsonObject(answer) && typeof answer.code === 'number';
}

function toAdResult(answer: unknown): sdk.AdResult {
  if (!isAnswer(answer)) return { code: AdCode.noAnswer, message: '' };
  const message = typeof answer.message === 'string' ? answer.message : '';
  const result: sdk.AdResult = { code: answer.code, message };
  if (typeof answer.verify === 'boolean') result.verify = answer.verify;
  return result;
}

function toFeedResult(answer: unknown): sdk.FeedResult {
  const ids = isAnswer(answer) && Array.isArray(answer.ids) ? answer.ids.filter(isText) : [];
  const count = isAnswer(answer) && typeof answer.count === 'number' ? answer.count : ids.length;
  return { ...toAdResult(answer), count, ids };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The app's one SDK: the device's native SDK, or the page's demo ads in a browser. A device build
 * whose native side has no plugin "AdSdk" has none (the browser's demo ads are for browsers only).
 */
export const adSdk: sdk.AdSdk = new PluginAdSdk(adSdkPlugin, Capacitor.isPluginAvailable('AdSdk'));
