import type { AdResult } from './ad_types';
import { useBackButton, useCountdown } from './ad_hooks';
import { AdCloseButton, AdPoster, AdTag } from './ad_parts';
import type { Creative } from './creatives';
import { presentAd } from './present_ad';

/** How long the video plays before the reader may close it. */
const kCloseAfterSeconds = 3;

/** Shows the full-screen video ad until the reader closes it. */
export function showFullscreenVideoAd(creative: Creative): Promise<AdResult> {
  return presentAd((finish) => <FullscreenVideoAd creative={creative} onDone={finish} />);
}

function FullscreenVideoAd({
  creative,
  onDone,
}: {
  creative: Creative;
  onDone: (result: AdResult) => void;
}) {
  const wait = useCountdown(kCloseAfterSeconds);
  const close = () => onDone({ code: 0, message: 'closed' });
  useBackButton(() => {
    if (wait === 0) close();
  });
  return (
    <div
      className="ad-screen ad-fullscreen"
      data-testid="ad-fullscreen"
      role="dialog"
      aria-modal="true"
      aria-label="视频广告"
    >
      <AdPoster creative={creative} className="ad-fullscreen__video" />
      <div className="ad-fullscreen__progress" aria-hidden="true" />
      <AdTag className="ad-screen__tag" />
      {wait === 0 ? (
        <AdCloseButton
          className="ad-fullscreen__close"
          testId="ad-fullscreen-close"
          onClick={close}
        />
      ) : (
        <span className="ad-fullscreen__wait">{wait} 秒后可关闭</span>
      )}
    </div>
  );
}
