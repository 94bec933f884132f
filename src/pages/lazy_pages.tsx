import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import './lazy_pages.css';

/**
 * A screen whose code loads when it is first opened, so the start of the app carries only what
 * the first screens need. Until the code is there, the screen shows a spinner.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then((screen) => (loaded = screen));
    return loading;
  };
  const Pending = lazy(async () => ({ default: await fetchCode() }));
  function LazyScreen(props: P) {
    // Code fetched ahead (see `preload`) draws at once, without a spinner frame.
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense
        fallback={
          <IonContent>
            <IonSpinner className="lazy-page-spinner" name="crescent" aria-label="加载中" />
          </IonContent>
        }
      >
        <Pending {...props} />
      </Suspense>
    );
  }
  /** Fetches the screen's code ahead of its first opening. */
  LazyScreen.preload = (): void => void fetchCode();
  return LazyScreen;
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

/**
 * Fetches the code of the screens a reader opens first from the main screen (an essay, then the
 * login), once the main screen has settled, so the first tap does not wait for it.
 */
export function preloadReadingScreens(): void {
  CompositionDetailPage.preload();
  LoginPage.preload();
}
