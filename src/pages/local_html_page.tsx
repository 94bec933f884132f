import { IonContent } from '@ionic/react';
import { appBar } from '../common/common';
import { DocumentArea } from '../common/consent_parts';
import './local_html_page.css';

/**
 * A document of the app's own bundle under a title: the progress indicator until its text is
 * there (and for good when it cannot be read), then the document, scrolling.
 */
export function LocalHtmlPage({ title, path }: { title: string; path: string }) {
  return (
    <>
      {appBar(true, title)}
      <IonContent className="local-html-page" scrollY={false}>
        <div className="local-html-body">
          <DocumentArea path={path} reload={path} />
        </div>
      </IonContent>
    </>
  );
}
