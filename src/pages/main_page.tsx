import { IonContent } from '@ionic/react';
import { appBar } from '../common/common';

/** The main screen that hosts the app's tabs. */
export function MainPage() {
  return (
    <>
      {appBar(false, '墨香阁')}
      <IonContent />
    </>
  );
}
