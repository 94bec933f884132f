import type { AdSize } from './ad_types';
import type { Creative } from './creatives';
import './ad_sdk.css';

export function AdTag({ className = '' }: { className?: string }) {
  return <span className={`ad-tag ${className}`}>广告</span>;
}

/** The × that closes a full-screen or interstitial ad. */
export function AdCloseButton({
  className,
  testId,
  onClick,
}: {
  className: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`ad-close ${className}`}
      data-testid={testId}
      aria-label="关闭广告"
      onClick={onClick}
    >
      ×
    </button>
  );
}

/** The advertiser's mark on the ad's colours: the picture of every demo ad. */
export function AdArt({ creative, className = '' }: { creative: Creative; className?: string }) {
  return (
    <div className={`ad-art ad-palette--${creative.palette} ${className}`} aria-hidden="true">
      <span className="ad-art__mark">{creative.mark}</span>
    </div>
  );
}

/** A full-screen ad's face: the picture filling the screen with the copy over it. */
export function AdPoster({ creative, className = '' }: { creative: Creative; className?: string }) {
  return (
    <div className={`ad-poster ad-palette--${creative.palette} ${className}`}>
      <span className="ad-poster__mark" aria-hidden="true">
        {creative.mark}
      </span>
      <h2 className="ad-poster__headline">{creative.headline}</h2>
      <p className="ad-poster__body">{creative.body}</p>
      <span className="ad-poster__action">{creative.action}</span>
      <span className="ad-poster__brand">{creative.brand}</span>
    </div>
  );
}

/** Wide boxes put the picture beside the copy, taller ones above it. */
export function shapeOf(size: AdSize): 'wide' | 'tall' {
  return size.width >= 1.6 * size.height ? 'wide' : 'tall';
}

/** An ad inside a box of the page's: picture, headline, copy and the advertiser's line. */
export function AdCard({ creative, shape }: { creative: Creative; shape: 'wide' | 'tall' }) {
  return (
    <div className={`ad-card ad-card--${shape} ad-palette--${creative.palette}`}>
      <AdArt creative={creative} className="ad-card__art" />
      <div className="ad-card__copy">
        {/* Not a heading: an ad in a list or under an essay stays out of the page's outline. */}
        <p className="ad-card__headline">{creative.headline}</p>
        <p className="ad-card__body">{creative.body}</p>
        <div className="ad-card__footer">
          <AdTag />
          <span className="ad-card__brand">{creative.brand}</span>
          <span className="ad-card__action">{creative.action}</span>
        </div>
      </div>
    </div>
  );
}
