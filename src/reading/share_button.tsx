import { IonButton, IonIcon } from '@ionic/react';
import { shareOutline } from '../common/screen_icons';
import { share } from '../platform/share';
import { shareContent, type SharedArticle } from './share_text';

/** The top bar's share control; until the article is there, there is nothing to share. */
export function ShareButton({ article }: { article: SharedArticle | null }) {
  return (
    <IonButton
      aria-label="分享"
      disabled={article === null}
      onClick={() => {
        if (article) void share(shareContent(article));
      }}
    >
      <IonIcon slot="icon-only" icon={shareOutline} aria-hidden="true" />
    </IonButton>
  );
}
