/** Taps held while the navigator goes back a screen. */
export interface HeldTaps {
  /** From now until `release`, a tap that no screen takes is held. */
  hold(): void;
  /** Gives the last tap held, at its place, to what stands there now. */
  release(): void;
  stop(): void;
}

/**
 * While the navigator changes screens, neither screen takes a tap (the toolkit lets none through
 * until the new one is in place), so a reader's tap on the list they are going back to would be
 * lost. While a change is held, the last such tap is kept and given, at its place, to what
 * stands there once the change is over. Only going back holds taps: going forward, the place
 * tapped belongs to a screen the reader has not seen yet.
 */
export function holdTapsThroughTransitions(nav: HTMLElement): HeldTaps {
  let holding = false;
  let held: { x: number; y: number } | null = null;
  // A tap mid-change lands on the navigator itself, its screens being closed to taps.
  const keep = (event: MouseEvent) => {
    if (holding && event.target === nav) held = { x: event.clientX, y: event.clientY };
  };
  nav.addEventListener('click', keep);
  return {
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      const tap = held;
      held = null;
      if (!tap) return;
      const target = document.elementFromPoint(tap.x, tap.y);
      if (!target || target === nav) return;
      target.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: tap.x,
          clientY: tap.y,
        }),
      );
    },
    stop() {
      nav.removeEventListener('click', keep);
    },
  };
}
