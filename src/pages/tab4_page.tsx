import { IonContent } from '@ionic/react';
import { appBar } from '../common/common';

/** The me tab: the account, the documents and feedback. */
export function Tab4Page() {
  return (
    <>
      {appBar(false, '设置')}
      <IonContent />
    </>
  );
}
