import { IonSpinner } from '@ionic/react';
import './screen_progress.css';

/** The progress indicator in the tint colour, centred in the screen's content. */
export function ScreenProgress() {
  return (
    <div className="screen-progress">
      <IonSpinner name="circular" aria-label="加载中" />
    </div>
  );
}
