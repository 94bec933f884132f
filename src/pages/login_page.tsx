import { IonContent } from '@ionic/react';
import { appBar } from '../common/common';

/** Log-in with a mobile number and an SMS code. */
export function LoginPage() {
  return (
    <>
      {appBar(true, '登 录')}
      <IonContent />
    </>
  );
}
