import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { getDeviceIdentity, getPackageInfo } from '../platform/app_info';
import { appNavigator } from '../platform/navigator';
import { dismissAllLoading, presentLoading, presentToast } from '../platform/overlays';
import './common.css';

/**
 * The top bar at the head of most screens: top.png behind the bar and the status area, an
 * optional back control at the left, the bold title centred over the whole width, and the
 * screen's own controls, if any, at the right.
 */
export function appBar(showBack: boolean, title: string, end?: ReactNode): ReactElement {
  return (
    <IonHeader className="app-bar ion-no-border">
      <IonToolbar>
        {showBack && (
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => void appNavigator.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="app-bar-title">{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export function showToast(message: string): void {
  presentToast(message);
}

export function showLoading(): void {
  presentLoading();
}

/** Closes every open loading indicator: two overlapping requests leave none behind. */
export function hideLoading(): void {
  dismissAllLoading();
}

/** The installed package's build number (never its version name). */
export async function getVersionCode(): Promise<string> {
  return (await getPackageInfo()).build;
}

/** The device's identifier; fails when the platform has none. */
export async function getUniqueId(): Promise<string> {
  const { platform, identifier } = await getDeviceIdentity();
  if (identifier === undefined) throw new Error('the platform reports no device identifier');
  console.log(`${platform === 'ios' ? 'ios' : 'android'}唯一设备码：${identifier}`);
  return identifier;
}
