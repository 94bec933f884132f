import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Draws what `render` gives over the whole app, in a root of its own, until it calls `close`;
 * then unmounts it, which stops its timers and handlers, removes its node from the page and
 * resolves with what it closed with. Only the first close counts: a cancel and a back press
 * that come together close it once.
 */
export function showUntilClosed<T>(
  render: (close: (result: T) => void) => ReactNode,
  hostClass?: string,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    if (hostClass) host.className = hostClass;
    document.body.append(host);
    const root = createRoot(host);
    let closed = false;
    const close = (result: T) => {
      if (closed) return;
      closed = true;
      root.unmount();
      host.remove();
      resolve(result);
    };
    root.render(render(close));
  });
}
