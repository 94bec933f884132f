import type { AdResult, AdSize } from './ad_types';
import { useBackButton } from './ad_hooks';
import { AdCard, AdCloseButton, shapeOf } from './ad_parts';
import type { Creative } from './creatives';
import { presentAd } from './present_ad';

/** Shows the interstitial ad, a box of the given size over a dimmed app, until it is closed. */
export function showInterstitialAd(creative: Creative, size: AdSize): Promise<AdResult> {
  return presentAd((finish) => (
    <InterstitialAd creative={creative} size={size} onClose={() => finish(kClosed)} />
  ));
}

const kClosed: AdResult = { code: 0, message: 'closed' };

function InterstitialAd({
  creative,
  size,
  onClose,
}: {
  creative: Creative;
  size: AdSize;
  onClose: () => void;
}) {
  useBackButton(onClose);
  return (
    <div
      className="ad-interstitial"
      data-testid="ad-interstitial"
      role="dialog"
      aria-modal="true"
      aria-label="插屏广告"
    >
      <div
        className="ad-interstitial__box"
        data-testid="ad-interstitial-box"
        style={{ width: size.width, height: size.height }}
      >
        <AdCard creative={creative} shape={shapeOf(size)} />
        <AdCloseButton
          className="ad-interstitial__close"
          testId="ad-interstitial-close"
          onClick={onClose}
        />
      </div>
    </div>
  );
}
