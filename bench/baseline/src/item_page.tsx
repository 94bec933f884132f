/*
 * Renders the detail screen that a list entry pushes onto the root nav. It keeps no state: what it
 * shows comes from the `item` prop, and its back button pops through the shared `navigator`, which
 * does nothing until the nav element is attached.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { navigator } from './navigator';

export interface Item {
  id: number;
  title: string;
  summary: string;
}

/** The page an entry opens: a back control, its title and a few static paragraphs. */
export function ItemPage({ item }: { item: Item }) {
  // The summary is repeated three times to fill the body; the fixed numbers serve only as React
  // keys.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{item.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{item.title}</h1>
        <div className="item-body">
          {[1, 2, 3].map((n) => (
            <p key={n}>{item.summary}</p>
          ))}
        </div>
      </IonContent>
    </>
  );
}
