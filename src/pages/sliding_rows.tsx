import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import type { DetailedHTMLProps, HTMLAttributes, ReactNode } from 'react';

// Ionic's sliding rows, as elements of their own rather than through Ionic's React wrappers:
// every wrapper that the app uses anywhere comes with the app's first file, while these are
// defined here, in the code of the screens that show them.
defineItem();
defineItemOption();
defineItemOptions();
defineItemSliding();

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-item-sliding': ElementProps;
      'ion-item': ElementProps & { button?: boolean; detail?: boolean };
      'ion-item-options': ElementProps & { side?: 'start' | 'end' };
      'ion-item-option': ElementProps & { color?: string };
    }
  }
}

/**
 * A row that a tap opens and a swipe to the left offers to remove, and to do the one other thing
 * given (`other`), if any.
 */
export function SlidingRow(props: {
  children: ReactNode;
  onOpen: () => void;
  removeText: string;
  onRemove: () => void;
  other?: { text: string; onPress: () => void };
}) {
  return (
    <ion-item-sliding>
      <ion-item button detail={false} onClick={props.onOpen}>
        {props.children}
      </ion-item>
      <ion-item-options side="end">
        {props.other && (
          <ion-item-option color="medium" onClick={props.other.onPress}>
            {props.other.text}
          </ion-item-option>
        )}
        <ion-item-option color="danger" onClick={props.onRemove}>
          {props.removeText}
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  );
}
