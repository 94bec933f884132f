import { loadOnce } from './load_once';

/**
 * The code of the device plugins (native_plugins.ts), fetched at their first use: on a device,
 * or in a browser at a login. A failed fetch is tried again at the next use.
 */
export const devicePlugins = loadOnce(() => import('./native_plugins'));
