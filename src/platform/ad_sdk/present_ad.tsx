import type { ReactNode } from 'react';
import { showUntilClosed } from '../own_root';

/** Shows an ad over the whole app until it calls `finish`, which takes it off the page. */
export function presentAd<T>(render: (finish: (result: T) => void) => ReactNode): Promise<T> {
  return showUntilClosed(render, 'ad-host');
}
