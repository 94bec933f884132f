import { useEffect, useState } from 'react';

/** The timers of one screen; whatever is still pending when the screen goes is cancelled. */
export class ScreenTimers {
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  /** Resolves `ms` later, or never if the screen goes first. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timeout = setTimeout(() => {
        this.timeouts.delete(timeout);
        resolve();
      }, ms);
      this.timeouts.add(timeout);
    });
  }

  /** Runs `tick` every `ms` until the returned stop is called or the screen goes. */
  every(ms: number, tick: () => void): () => void {
    const interval = setInterval(tick, ms);
    this.intervals.add(interval);
    return () => {
      clearInterval(interval);
      this.intervals.delete(interval);
    };
  }

  cancelAll(): void {
    for (const timeout of this.timeouts) clearTimeout(timeout);
    for (const interval of this.intervals) clearInterval(interval);
    this.timeouts.clear();
    this.intervals.clear();
  }
}

export function useScreenTimers(): ScreenTimers {
  const [timers] = useState(() => new ScreenTimers());
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
