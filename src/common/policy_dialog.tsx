import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { exitApp } from '../platform/app_exit';
import { onBackButton } from '../platform/back_button';
import { showUntilClosed } from '../platform/own_root';
import { storage } from '../platform/storage';
import { showToast } from './common';
import { DocumentArea, TickRow } from './consent_parts';
import { kPolicyDocument } from './constants';
import { kPolicyKey } from './store_keys';
import './policy_dialog.css';

// Above Ionic's overlays (100): the dialog swallows every back request while it is open.
const kDialogBackPriority = 200;

/**
 * Asks for consent to the privacy policy in a modal dialog that only "同意" closes; completes
 * once it has closed. The stored "key_policy" tells whether consent was given.
 */
export function showPolicyDialog(): Promise<void> {
  return showUntilClosed<undefined>((close) => <PolicyDialog onClose={() => close(undefined)} />);
}

function PolicyDialog({ onClose }: { onClose: () => void }) {
  const [ticked, setTicked] = useState(false);

  useEffect(() => onBackButton(kDialogBackPriority, () => {}), []);

  const agree = () => {
    if (!ticked) {
      showToast('请先勾选“我已阅读并同意《隐私政策》”');
      return;
    }
    storage.set(kPolicyKey, true);
    onClose();
  };

  return (
    <div className="policy-dialog-backdrop">
      <div className="policy-dialog" role="dialog" aria-modal="true" aria-labelledby="policy-title">
        <h2 id="policy-title">隐私政策</h2>
        <DocumentArea path={kPolicyDocument} reload={ticked} title="隐私政策" />
        <TickRow
          ticked={ticked}
          onToggle={() => setTicked(!ticked)}
          text="我已阅读并同意《隐私政策》"
        />
        <IonButton className="policy-agree" expand="block" onClick={agree}>
          同意
        </IonButton>
        <IonButton
          className="policy-disagree"
          fill="clear"
          expand="block"
          onClick={() => void exitApp()}
        >
          不同意
        </IonButton>
      </div>
    </div>
  );
}
