import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { appNavigator } from '../platform/navigator';
import './welcome_page.css';

/** The first screen: the welcome image, then the main screen. */
export function WelcomePage() {
  useEffect(() => {
    void appNavigator.replaceAll('/mainpage');
  }, []);

  return <IonContent className="welcome-page" scrollY={false} />;
}
