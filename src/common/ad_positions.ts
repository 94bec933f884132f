/** The app's ad positions; the ad-slot server turns each into the ad network's slot. */
export const kAdPositions = {
  /** Feed ads mixed into the essay, subject and favourites lists. */
  feed: '50430',
  /** The ad view below an essay and below a study article. */
  detailBanner: '50431',
  /** The ad view on the info tab. */
  infoBanner: '50432',
  /** The ad view on the me tab. */
  meBanner: '50433',
  /** The interstitial shown when the reader leaves the app. */
  interstitial: '50434',
  /** The full-screen video ad of the main screen's tab changes. */
  fullscreen: '50435',
  /** The splash ad at start-up. */
  splash: '50436',
} as const;

export type AdPosition = (typeof kAdPositions)[keyof typeof kAdPositions];
