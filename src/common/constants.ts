/** The app's accent colour, ARGB 0xFFFF9C00. */
export const kTintColor = 'rgba(255, 156, 0, 1)';

/** The page background colour, ARGB 0xFFD9A774. */
export const kPageBackgroundColor = 'rgba(217, 167, 116, 1)';

export const kPackageName = 'com.belmora.tuvo';

const env = import.meta.env;

/**
 * A URL setting as an absolute URL: an absolute one as given, a relative one ("/api/app/")
 * against the page's own address, so that one build serves from whatever origin it is loaded.
 */
const absoluteUrl = (value: string): string =>
  /^[a-z][a-z\d+.-]*:/i.test(value) ? value : new URL(value, window.location.href).href;

/** The API server's base URL; ends in "/api/app/". A build-time setting. */
export const kApiDomain = absoluteUrl(env.VITE_API_DOMAIN ?? 'http://127.0.0.1:8686/api/app/');

/** The ad-slot server's URL; also ends in "/api/app/". A build-time setting. */
export const kAdSlotUrl = absoluteUrl(
  env.VITE_AD_SLOT_URL ?? 'http://127.0.0.1:8686/vesk/api/app/',
);

/** The app's id at the ad network (seven digits). A build-time setting. */
export const kPangleAppId = env.VITE_PANGLE_APP_ID ?? '5286521';

/** The app's id at the ad-slot server (five digits). A build-time setting. */
export const kVeskAppId = env.VITE_VESK_APP_ID ?? '30417';

/** The distribution channel the browser build reports for itself. A build-time setting. */
export const kWebChannel = env.VITE_CHANNEL ?? 'huawei';

/** The avatar shown for a reader who has none, and while theirs loads or when it fails to. */
export const kDefaultAvatar = '/assets/images/def_head.png';

/** The privacy policy and the user agreement in the asset bundle. */
export const kPolicyDocument = 'assets/files/policy.html';
export const kProtocolDocument = 'assets/files/protocol.html';

export { kStorageLastFullscreenAdTimeKey } from './store_keys';

/** One pull-to-refresh configuration for every refreshable list of the app. */
export const kRefreshSettings = {
  /** How far the list must be pulled down before a refresh starts. */
  triggerDistance: 80,
  /** How far the list can be pulled down at most. */
  maxDistance: 100,
  /** The height of the footer under a list's rows. */
  footerHeight: 60,
} as const;
