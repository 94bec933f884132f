import { registerPlugin } from '@capacitor/core';
import type { AdSdkPlugin } from './native_contract';
import { WebAdSdk } from './web_ad_sdk';

/** The plugin "AdSdk": the native SDK on a device, the page's own demo ads in a browser. */
export const adSdkPlugin = registerPlugin<AdSdkPlugin>('AdSdk', { web: () => new WebAdSdk() });
