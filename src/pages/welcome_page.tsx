import { IonContent } from '@ionic/react';
import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { ChannelPlugin } from '../common/channel_plugin';
import { kPangleAppId } from '../common/constants';
import { log } from '../common/log';
import { kAdPositions } from '../common/ad_positions';
import { showSplashAd } from '../common/pangle_plugin';
import { kCategoriesKey, kPolicyKey } from '../common/store_keys';
import { CategoryBean } from '../beans/category_bean';
import * as api from '../manager/server_api';
import { adSdk } from '../platform/ad_sdk/ad_sdk';
import type { JsonValue } from '../platform/json';
import { removeBootScreenUnder } from '../platform/boot_screen';
import { hideLaunchScreenAfterPaint } from '../platform/launch_screen';
import { appNavigator } from '../platform/navigator';
import { lockPortrait } from '../platform/orientation';
import { storage } from '../platform/storage';
import './welcome_page.css';

// Only a first start shows the panel, so its code loads only then.
const ConsentPanel = lazy(() =>
  import('./consent_panel').then((m) => ({ default: m.ConsentPanel })),
);

/** The first screen: the consent panel on a first start, then the welcome image and start-up. */
export function WelcomePage() {
  const [panel, setPanel] = useState(() => storage.get(kPolicyKey) !== true);
  const started = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);

  const start = () => {
    // One start-up per welcome screen, however often React runs the effect.
    if (started.current) return;
    started.current = true;
    void startInit();
  };

  // The start-up's first request leaves as the screen enters the page, without waiting for the
  // welcome picture to be painted first.
  useLayoutEffect(() => {
    void lockPortrait();
    void hideLaunchScreenAfterPaint();
    if (content.current) void removeBootScreenUnder(content.current);
    if (!panel) start();
    // Runs once when the screen starts; consent given later starts it from the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const agree = () => {
    storage.set(kPolicyKey, true);
    setPanel(false);
    start();
  };

  return (
    <IonContent
      ref={content}
      className={panel ? 'welcome-page consent' : 'welcome-page'}
      scrollY={false}
    >
      {panel && (
        <Suspense fallback={null}>
          <ConsentPanel onAgree={agree} />
        </Suspense>
      )}
    </IonContent>
  );
}

/** Starts the ad network SDK with this app's settings. */
export async function initPangle(): Promise<void> {
  await adSdk.init({
    android: {
      appId: kPangleAppId,
      debugMode: false,
      sdkNotifications: true,
      landingPagesWhenLocked: false,
      multiProcess: false,
      directDownloadNetworks: [],
      titleBarTheme: 'light',
    },
    ios: { appId: kPangleAppId, logLevel: 'error' },
  });
}

/**
 * The start-up sequence, strictly in order: analytics (not awaited), the category tree, the ad
 * SDK, the splash ad, then the main screen in place of everything.
 */
export async function startInit(): Promise<void> {
  ChannelPlugin.initUmeng().catch(() => {});
  const categories = await api.categoryTree();
  // Only a readable tree replaces the one stored by an earlier start.
  if (categories.status === 0 && isCategoryTree(categories.results)) {
    storage.set(kCategoriesKey, categories.results);
  }
  try {
    await initPangle();
    await showSplashAd(kAdPositions.splash);
  } catch (error) {
    // A failing ad step must never keep the reader on the welcome screen.
    log(`start-up ad step failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  await appNavigator.replaceAll('/mainpage');
}

/** Whether a "class/" answer is a list of categories that the essay browser can read. */
function isCategoryTree(results: JsonValue): boolean {
  if (!Array.isArray(results)) return false;
  try {
    results.forEach((json) => CategoryBean.fromJson(json));
    return true;
  } catch (error) {
    console.warn('category tree unreadable, the stored one kept', error);
    return false;
  }
}
