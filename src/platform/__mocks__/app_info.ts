import { vi } from 'vitest';
import type * as real from '../app_info';

export const getPackageInfo = vi.fn<typeof real.getPackageInfo>(async () => ({
  name: '墨香阁',
  version: '1.2.0',
  build: '7',
}));

export const getDeviceIdentity = vi.fn<typeof real.getDeviceIdentity>(async () => ({
  platform: 'android',
  identifier: 'device-1',
}));
