import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, closeCircle, send } from './screen_icons';
import './progress_button.css';

export type ProgressState = 'idle' | 'loading' | 'fail' | 'success';

/** The label of each state that shows one; loading shows the spinner instead. */
export type ProgressLabels = Record<Exclude<ProgressState, 'loading'>, string>;

const kIcons = { idle: send, fail: closeCircle, success: checkmarkCircle } as const;

/**
 * A full-width button that shows the progress of one action: idle, a spinner while it runs,
 * then its failure or success, each with its own label, icon and colour. A tap is passed on
 * whatever the state.
 */
export function ProgressButton({
  state,
  labels,
  onClick,
}: {
  state: ProgressState;
  labels: ProgressLabels;
  onClick: () => void;
}) {
  return (
    <IonButton
      className={`progress-button progress-${state}`}
      data-state={state}
      expand="block"
      onClick={onClick}
    >
      {state === 'loading' ? (
        <IonSpinner className="progress-spinner" name="crescent" aria-label="加载中" />
      ) : (
        <>
          <IonIcon className="progress-icon" icon={kIcons[state]} aria-hidden="true" />
          <span className="progress-label">{labels[state]}</span>
        </>
      )}
    </IonButton>
  );
}
