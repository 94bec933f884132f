import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells later callbacks whether the screen is still shown, so that an answer arriving after the
 * screen was closed redraws nothing.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Runs a screen's start-up work once when it first appears, even when React runs its effects
 * twice; the work, like the screen, can ask whether the screen is still shown.
 */
export function useScreenStart(start: (isShown: () => boolean) => void): () => boolean {
  // Declared first, so that the screen counts as shown by the time its work starts.
  const isShown = useIsShown();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start(isShown);
    // The work belongs to the screen's first appearance; later renders do not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isShown;
}
