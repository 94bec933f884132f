import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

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
          <IonBackButton text="" aria-label="返回" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
