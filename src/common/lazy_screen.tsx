import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { appBar } from './common';
import { loadOnce } from '../platform/load_once';
import './lazy_screen.css';

/**
 * A screen whose code loads when it is first opened, so the start of the app carries only what
 * the first screens need. Until the code is there, the screen shows a spinner. A load that
 * fails (the page has lost its server for a moment) is forgotten, so that the screen offers to
 * try again, and every later opening tries again too, instead of failing for the session.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  const fetchCode = loadOnce(() => load().then((screen) => (loaded = screen)));
  function LazyScreen(props: P) {
    // Code fetched ahead (see `preload`) draws at once, without a spinner frame.
    const [screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen || failed) return;
      let shown = true;
      fetchCode().then(
        (code) => shown && setScreen(() => code),
        (error: unknown) => {
          console.warn('screen code not loaded', error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [screen, failed]);

    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <>
          {appBar(true, '')}
          <IonContent>
            <div className="lazy-page-failed">
              <p>页面加载失败，请检查网络后重试</p>
              <IonButton onClick={() => setFailed(false)}>重试</IonButton>
            </div>
          </IonContent>
        </>
      );
    }
    return (
      <IonContent>
        <IonSpinner className="lazy-page-spinner" name="crescent" aria-label="加载中" />
      </IonContent>
    );
  }
  /** Fetches the screen's code ahead of its first opening. */
  LazyScreen.preload = (): void =>
    void fetchCode().catch((error: unknown) => console.warn('screen code not fetched', error));
  return LazyScreen;
}
