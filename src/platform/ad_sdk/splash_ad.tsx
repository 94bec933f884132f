import type { AdResult } from './ad_types';
import { useBackButton, useCountdown } from './ad_hooks';
import { AdPoster, AdTag } from './ad_parts';
import type { Creative } from './creatives';
import { presentAd } from './present_ad';

const kSplashSeconds = 5;

/** Shows the splash ad over the whole app until the reader skips it or its time is up. */
export function showSplashAd(creative: Creative): Promise<AdResult> {
  return presentAd((finish) => <SplashAd creative={creative} onDone={finish} />);
}

function SplashAd({
  creative,
  onDone,
}: {
  creative: Creative;
  onDone: (result: AdResult) => void;
}) {
  const left = useCountdown(kSplashSeconds, () => onDone({ code: 0, message: 'finished' }));
  // A splash ad is not interrupted by back; it ends by itself within seconds.
  useBackButton(() => {});
  return (
    <div
      className="ad-screen ad-splash"
      data-testid="ad-splash"
      role="dialog"
      aria-modal="true"
      aria-label="开屏广告"
    >
      <AdPoster creative={creative} className="ad-splash__poster" />
      <AdTag className="ad-screen__tag" />
      <button
        type="button"
        className="ad-splash__skip"
        data-testid="ad-splash-skip"
        onClick={() => onDone({ code: 0, message: 'skipped' })}
      >
        跳过 {left}
      </button>
    </div>
  );
}
