import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import './lazy_pages.css';

/**
 * A screen whose code loads when it is first opened, so the start of the app carries only what
 * the first screens need. Until the code is there, the screen shows a spinner.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <IonContent>
            <IonSpinner className="lazy-page-spinner" name="crescent" aria-label="加载中" />
          </IonContent>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const CompositionDetailPage = lazyScreen(() =>
  import('./composition_detail_page').then((m) => m.CompositionDetailPage),
);
export const LoginPage = lazyScreen(() => import('./login_page').then((m) => m.LoginPage));
export const SettingPage = lazyScreen(() => import('./setting_page').then((m) => m.SettingPage));
export const FeedbackPage = lazyScreen(() => import('./feedback_page').then((m) => m.FeedbackPage));
export const LocalHtmlPage = lazyScreen(() =>
  import('./local_html_page').then((m) => m.LocalHtmlPage),
);
export const ClazzPage = lazyScreen(() => import('./clazz_page').then((m) => m.ClazzPage));
export const DetailPage = lazyScreen(() => import('./detail_page').then((m) => m.DetailPage));
