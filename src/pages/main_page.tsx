import { IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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
import { registerServiceWorker } from '../platform/service_worker';
import { storage } from '../platform/storage';
import { Tab1Page } from './tab1_page';
import { Tab2Page } from './tab2_page';
import { Tab3Page } from './tab3_page';
import { Tab4Page } from './tab4_page';
import { preloadReadingScreens } from './lazy_pages';
import './main_page.css';

const kTabs = [
  { label: '作文', page: <Tab1Page /> },
  { label: '资讯', page: <Tab2Page /> },
  { label: '收藏', page: <Tab3Page /> },
  { label: '设置', page: <Tab4Page /> },
] as const;

const kPreloadDelayMs = 2000;

/** The tab host: four tabs kept alive behind a bottom bar. */
export function MainPage() {
  const [current, setCurrent] = useState(0);
  const fullscreenSlot = useRef<string | null>(null);
  const exiting = useRef(false);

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
    // After the first screen's own work, so the start of the app does not wait for it; the
    // service worker, which fetches every file of the app once, the same.
    const preload = setTimeout(() => {
      preloadReadingScreens();
      registerServiceWorker();
    }, kPreloadDelayMs);
    return () => {
      clearTimeout(recheck);
      clearTimeout(preload);
      alive = false;
      stopBack();
    };
  }, []);

  const select = (index: number) => {
    setCurrent(index);
    const slot = fullscreenSlot.current;
    if (slot) void showFullscreenAdIfNeed(slot);
  };

  return (
    <IonTabs className="main-page">
      {kTabs.map((tab, i) => (
        <IonTab key={tab.label} tab={`tab${i + 1}`} className={`tab-page-${i + 1}`}>
          {tab.page}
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
