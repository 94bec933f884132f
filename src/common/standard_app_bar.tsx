import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// The toolkit's back control as an element of its own rather than through its React wrapper:
// every wrapper that the app uses anywhere comes with the app's first file, while this one is
// defined here, in the code of the screens that show it. The wrapper's click handler only
// matters under the toolkit's router; inside the app's navigator the element goes back by itself.
defineBackButton();

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-back-button': ElementProps & { text?: string };
    }
  }
}

/**
 * The toolkit's own app bar, for the screens that use it instead of the shared top bar: the
 * title, and the automatic back control, which shows itself whenever there is a screen to go
 * back to and closes this one.
 */
export function StandardAppBar({ title }: { title: string }) {
  return (
    <IonHeader>
      {/* The app's primary colour is white: a white bar with its title and chevron in black. */}
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {/* The chevron alone, as on every other screen: no English "Back" beside it. */}
          <ion-back-button text="" aria-label="返回" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
