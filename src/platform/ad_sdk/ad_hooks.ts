import { useEffect, useEffectEvent, useState } from 'react';
import { onBackButton } from '../back_button';

// Above Ionic's overlays (100): an ad that covers the screen answers the back button first.
const kAdBackPriority = 200;

/** Seconds left of a countdown that starts when the component appears; `onEnd` runs at 0. */
export function useCountdown(seconds: number, onEnd?: () => void): number {
  const [left, setLeft] = useState(seconds);
  const end = useEffectEvent(() => onEnd?.());
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => {
      setLeft(left - 1);
      if (left === 1) end();
    }, 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return left;
}

/** While the component is shown, the back button goes to `handler` and nowhere else. */
export function useBackButton(handler: () => void): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => onBackButton(kAdBackPriority, () => onBack()), []);
}
