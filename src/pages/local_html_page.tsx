import { IonContent } from '@ionic/react';
import { DocumentArea } from '../common/consent_parts';
import { StandardAppBar } from '../common/standard_app_bar';
import './local_html_page.css';

/**
 * A document of the app's own bundle under a title: the progress indicator until its text is
 * there (and for good when it cannot be read), then the document, scrolling.
 */
export function LocalHtmlPage({ title, path }: { title: string; path: string }) {
  return (
    <>
      <StandardAppBar title={title} />
      <IonContent className="local-html-page" scrollY={false}>
        <div className="local-html-body">
          <DocumentArea path={path} reload={path} title={title} />
        </div>
      </IonContent>
    </>
  );
}
