import { Capacitor } from '@capacitor/core';
import { devicePlugins } from './device_plugins';

export interface PackageInfo {
  name: string;
  version: string;
  build: string;
}

/** The installed app's name, version name and build number. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await devicePlugins();
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build };
  }
  // In the browser the build carries them as constants taken from package.json.
  return { name: __APP_NAME__, version: __APP_VERSION__, build: __APP_BUILD_NUMBER__ };
}

export interface DeviceIdentity {
  platform: 'ios' | 'android' | 'web';
  identifier: string | undefined;
}

/**
 * The platform and its per-device identifier (the vendor id on iOS, the Android id). Asked for
 * at a login, never at the start: the plugins' code loads then.
 */
export async function getDeviceIdentity(): Promise<DeviceIdentity> {
  const { Device } = await devicePlugins();
  const { identifier } = await Device.getId();
  const platform = Capacitor.getPlatform();
  return {
    platform: platform === 'ios' || platform === 'android' ? platform : 'web',
    identifier: identifier || undefined,
  };
}
