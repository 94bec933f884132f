import { IonContent } from '@ionic/react';
import { appBar } from '../common/common';

/** The favourites tab. */
export function Tab3Page() {
  return (
    <>
      {appBar(false, '我的收藏')}
      <IonContent />
    </>
  );
}
