import { startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterNextFrame } from '../platform/frames';
import { whenIdle } from '../platform/idle';
import { RehearsalContext } from './rehearsal_context';
import './rehearsal.css';

/** How long a rehearsed screen waits at most for an idle moment to go. */
const kRehearsalEndMs = 200;

/**
 * Draws `screen` once, out of sight and out of reach, and takes it away again at the first idle
 * moment after its first frame. The reader's first opening of that screen then finds its code
 * compiled, its parts' styles made and its sanitiser run: the costs that made a first opening
 * slower than any later one.
 */
export function rehearse(screen: ReactNode): void {
  const host = document.createElement('div');
  host.className = 'screen-rehearsal';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const root = createRoot(host);
  // A transition: a tap meanwhile is answered first.
  startTransition(() => root.render(<RehearsalContext value>{screen}</RehearsalContext>));
  void afterNextFrame().then(() =>
    whenIdle(() => {
      root.unmount();
      host.remove();
    }, kRehearsalEndMs),
  );
}
