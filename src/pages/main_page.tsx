import { IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { kAdPositions } from '../common/ad_positions';
import {
  kAdsOff,
  orNoAd,
  preloadFullscreenAd,
  showFullscreenAdIfNeed,
  showInterstitialAd,
} from '../common/pangle_plugin';
import { kPolicyKey } from '../common/store_keys';
import { exitApp } from '../platform/app_exit';
import { BackPriority, onBackButton } from '../platform/back_button';
import { whenIdle } from '../platform/idle';
import { storage } from '../platform/storage';
import { Tab1Page } from './tab1_page';
import { Tab2Page } from './tab2_page';
import { Tab3Page } from './tab3_page';
import { Tab4Page } from './tab4_page';
import { preloadEssayScreen, preloadLoginScreen } from './lazy_pages';
import './main_page.css';

const kTabs: readonly { label: string; page: (onListShown: () => void) => ReactNode }[] = [
  { label: '作文', page: (onListShown) => <Tab1Page onListShown={onListShown} /> },
  { label: '资讯', page: () => <Tab2Page /> },
  { label: '收藏', page: () => <Tab3Page /> },
  { label: '设置', page: () => <Tab4Page /> },
];

/**
 * Screens' code is fetched at the first idle moment, and within these at the latest: the essay
 * screen's while the first list is on the wire, the login's once the list is drawn.
 */
const kEssayPreloadTimeoutMs = 300;
const kLoginPreloadTimeoutMs = 2000;
const kServiceWorkerDelayMs = 2000;

/** The tab host: four tabs kept alive behind a bottom bar. */
export function MainPage() {
  const [current, setCurrent] = useState(0);
  const fullscreenSlot = useRef<string | null>(null);
  const exiting = useRef(false);
  const otherTabs = useOtherTabs();

  useEffect(() => {
    // The consent re-check runs as its own task, after the screen has started.
    const recheck = setTimeout(() => {
      // The dialog is rare, so its code loads only when it is needed.
      if (!storage.has(kPolicyKey))
        void import('../common/policy_dialog').then((m) => m.showPolicyDialog());
    }, 0);
    let alive = true;
    void orNoAd(preloadFullscreenAd(kAdPositions.fullscreen), null, 'full-screen ad preload').then(
      (slot) => alive && (fullscreenSlot.current = slot),
    );
    const stopBack = onBackButton(BackPriority.leaveApp, () => void leaveApp(exiting));
    // While the first list is on the wire the device is idle: a reader's first tap then finds
    // the essay screen's code there, and the start of the app does not wait for it.
    const stopPreloads = [
      whenIdle(preloadEssayScreen, kEssayPreloadTimeoutMs),
      whenIdle(preloadLoginScreen, kLoginPreloadTimeoutMs),
    ];
    // The service worker fetches every file of the app once: well after the start's own work.
    const registration = setTimeout(
      () =>
        void import('../platform/service_worker').then(
          (m) => m.registerServiceWorker(),
          (error: unknown) => console.warn('service worker code not loaded', error),
        ),
      kServiceWorkerDelayMs,
    );
    return () => {
      clearTimeout(recheck);
      stopPreloads.forEach((stop) => stop());
      clearTimeout(registration);
      alive = false;
      stopBack();
    };
  }, []);

  const select = (index: number) => {
    // A tab tapped before the others were drawn draws at once.
    otherTabs.draw();
    setCurrent(index);
    const slot = fullscreenSlot.current;
    // The ad is an extra: the tab shows whatever becomes of it.
    if (slot) {
      showFullscreenAdIfNeed(slot).catch((error: unknown) =>
        console.warn('full-screen ad not shown', error),
      );
    }
  };

  return (
    <IonTabs className="main-page">
      {kTabs.map((tab, i) => (
        <IonTab key={tab.label} tab={`tab${i + 1}`} className={`tab-page-${i + 1}`}>
          {(i === 0 || otherTabs.drawn) && tab.page(otherTabs.drawWhenIdle)}
        </IonTab>
      ))}
      {/* The tab bar keeps its tab list role; the landmark around it names it for navigation. */}
      <nav slot="bottom" aria-label="主导航">
        <IonTabBar className="main-tab-bar" selectedTab={`tab${current + 1}`}>
          {kTabs.map((tab, i) => (
            <IonTabButton key={tab.label} tab={`tab${i + 1}`} onClick={() => select(i)}>
              <img
                className="main-tab-icon"
                alt=""
                src={`/assets/images/tab${i + 1}${i === current ? 'h' : 'n'}.png`}
              />
              <IonLabel>{tab.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </nav>
    </IonTabs>
  );
}

/** How long the tabs out of view wait for an idle moment after the first essays, at most. */
const kOtherTabsTimeoutMs = 1000;

/**
 * Whether the tabs out of view are drawn. Nothing the reader cannot see stands between the
 * first list's answer and its cards: the essay tab draws alone, and once its first list is
 * drawn (or failed), the other three draw at the next idle moment, as a transition that a tap
 * interrupts; their own first requests then follow the essay tab's, in their order. A tab the
 * reader taps before that draws at once.
 */
function useOtherTabs(): { drawn: boolean; draw: () => void; drawWhenIdle: () => void } {
  const [drawn, setDrawn] = useState(false);
  const [listShown, setListShown] = useState(false);
  useEffect(() => {
    if (!listShown) return;
    return whenIdle(() => startTransition(() => setDrawn(true)), kOtherTabsTimeoutMs);
  }, [listShown]);
  return { drawn, draw: () => setDrawn(true), drawWhenIdle: () => setListShown(true) };
}

/**
 * Back on the main screen: the interstitial ad, then the app closes, unless the ad gave no
 * answer. Only the first back counts: the flag is never cleared while the screen lives.
 */
async function leaveApp(exiting: { current: boolean }): Promise<void> {
  if (exiting.current) return;
  exiting.current = true;
  const width = window.innerWidth * 0.8;
  // A failed ad must not keep the reader from leaving: it counts as no ad.
  const result = await orNoAd(
    showInterstitialAd(kAdPositions.interstitial, { width, height: width }),
    kAdsOff,
    'interstitial',
  );
  if (result.code === -1) return;
  await exitApp();
}
