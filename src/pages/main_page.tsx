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

/**
 * The idle work after the first essays, each step at an idle moment and within its time at the
 * latest, in the order a reader is likely to want it: the essay screen's code (the next tap is
 * most often on an essay), the tabs out of view, then the login's code.
 */
const kEssayScreenTimeoutMs = 50;
const kOtherTabsTimeoutMs = 1000;
const kLoginScreenTimeoutMs = 2000;

/**
 * Whether the tabs out of view are drawn. Nothing the reader cannot see stands between the
 * first list's answer and its cards: the essay tab draws alone, and once its first list is
 * drawn (or failed), the idle work above follows. The other three tabs draw as a transition that
 * a tap interrupts; their own first requests then follow the essay tab's, in their order. A tab
 * the reader taps before that draws at once.
 */
function useOtherTabs(): { drawn: boolean; draw: () => void; drawWhenIdle: () => void } {
  const [drawn, setDrawn] = useState(false);
  const [listShown, setListShown] = useState(false);
  useEffect(() => {
    if (!listShown) return;
    const stops = [
      whenIdle(preloadEssayScreen, kEssayScreenTimeoutMs),
      whenIdle(() => startTransition(() => setDrawn(true)), kOtherTabsTimeoutMs),
      whenIdle(preloadLoginScreen, kLoginScreenTimeoutMs),
    ];
    return () => stops.forEach((stop) => stop());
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
