/**
 * While the navigator changes screens, neither screen takes a tap (the toolkit lets none through
 * until the new one is in place), so a reader's tap then, on the list they are going back to,
 * would be lost. The last such tap is held and given, at its place, to what stands there once
 * the change is over. Returns what stops the holding.
 */
export function holdTapsThroughTransitions(nav: HTMLElement): () => void {
  let changing = false;
  let held: { x: number; y: number } | null = null;
  const begin = () => {
    changing = true;
  };
  const end = () => {
    changing = false;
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
  };
  // A tap mid-change lands on the navigator itself, its screens being closed to taps.
  const hold = (event: MouseEvent) => {
    if (changing && event.target === nav) held = { x: event.clientX, y: event.clientY };
  };
  nav.addEventListener('ionNavWillChange', begin);
  nav.addEventListener('ionNavDidChange', end);
  nav.addEventListener('click', hold);
  return () => {
    nav.removeEventListener('ionNavWillChange', begin);
    nav.removeEventListener('ionNavDidChange', end);
    nav.removeEventListener('click', hold);
  };
}
