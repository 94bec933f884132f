import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { StrictMode, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The toolkit's dark palette under the root's dark-theme class; theme.css sets the app's over it.
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';
import { log } from './common/log';
import { textEditingLabelsFor } from './common/text_editing_labels_delegate';
import { UserController } from './controllers/user_controller';
import { HttpManager } from './manager/http_manager';
import { kPolicyKey } from './common/store_keys';
import { preloadImage } from './platform/assets';
import { hideLaunchScreenAfterPaint } from './platform/launch_screen';
import { BackPriority, onBackButton, startBackButtonBridge } from './platform/back_button';
import { removeBootScreen } from './platform/boot_screen';
import { appNavigator, type NavElement } from './platform/navigator';
import { storage } from './platform/storage';
import { followAppTheme } from './reading/app_theme';
import { TextEditMenu } from './platform/text_edit_menu';
import { AppPages } from './routes/app_pages';

/** The app root: the navigator, starting at the welcome screen. */
export function MyApp() {
  const [root] = useState(() => appNavigator.routeFactory('/welcome'));
  // The device's locale as it is; the labels fall back to English for other languages.
  const [labels] = useState(() => textEditingLabelsFor(navigator.language));
  const attach = useCallback((nav: HTMLIonNavElement | null) => {
    appNavigator.attach(nav as NavElement | null);
  }, []);
  return (
    <IonApp>
      <IonNav ref={attach} root={root} />
      <TextEditMenu labels={labels} />
    </IonApp>
  );
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios', hardwareBackButton: true });
  const host = document.getElementById('root');
  if (!host) throw new Error('index.html has no #root');
  try {
    await storage.open();
  } catch (error) {
    // Without the store nothing can start; say so instead of leaving a blank page.
    console.error('store failed to open', error);
    removeBootScreen();
    host.innerHTML = '';
    const message = document.createElement('p');
    message.className = 'startup-error';
    message.textContent = '墨香阁无法读取本地数据，请重新启动应用。';
    host.append(message);
    void hideLaunchScreenAfterPaint();
    return;
  }
  document.title = '墨香阁';
  // The theme (and a device's status bar) follows the reader's stored choice from the first
  // frame on.
  followAppTheme();
  // A returning reader goes straight on to the essay tab, whose largest picture is the header
  // banner: it comes while the start-up requests are on the wire instead of after them.
  if (storage.has(kPolicyKey)) preloadImage('assets/images/top.webp', 'image/webp');
  HttpManager.instance.useIdentity(() => UserController.instance);
  appNavigator.configure(AppPages.routes, log);
  startBackButtonBridge();
  // Back closes overlays first (Ionic's own handlers), then the top screen, then the root's.
  onBackButton(BackPriority.navigatorPop, async (processNext) => {
    if (await appNavigator.canPop()) await appNavigator.pop();
    else processNext();
  });
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
