import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows an ad over the whole app in a root of its own until it calls `finish`; then unmounts it,
 * which stops its timers and handlers, and removes its node from the page.
 */
export function presentAd<T>(render: (finish: (result: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'ad-host';
    document.body.append(host);
    const root = createRoot(host);
    let finished = false;
    const finish = (result: T) => {
      if (finished) return;
      finished = true;
      root.unmount();
      host.remove();
      resolve(result);
    };
    root.render(render(finish));
  });
}
