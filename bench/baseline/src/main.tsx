/*
 * Mounts the app on `#root`. `IonNav` shows the tabs as its root screen and hands its element to
 * `navigator` through the ref, so pushes and pops work only once it is mounted.
 */
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { navigator } from './navigator';
import { TabsPage } from './tabs_page';

// Set before the first render, so that components start in iOS style on every platform.
setupIonicReact({ mode: 'ios' });

const host = document.getElementById('root');
if (!host) throw new Error('index.html has no #root');
createRoot(host).render(
  <StrictMode>
    <IonApp>
      <IonNav ref={navigator.attach} root={() => <TabsPage />} />
    </IonApp>
  </StrictMode>,
);
