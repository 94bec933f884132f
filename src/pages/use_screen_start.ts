import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a screen's start-up work once when it first appears, even when React runs its effects
 * twice, and tells later callbacks whether the screen is still shown, so that an answer
 * arriving after the screen was closed redraws nothing.
 */
export function useScreenStart(start: (isShown: () => boolean) => void): () => boolean {
  const shown = useRef(false);
  const started = useRef(false);
  const isShown = useCallback(() => shown.current, []);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      start(isShown);
    }
    return () => {
      shown.current = false;
    };
    // The work belongs to the screen's first appearance; later renders do not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isShown;
}
