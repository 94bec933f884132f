/** How long work waits for an idle moment where the browser cannot say when it has one. */
const kNoIdleDelayMs = 50;

/**
 * Runs `work` once the browser is idle, or after `timeoutMs` at the latest; returns what
 * cancels it. Browsers without idle callbacks run it after a short delay.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, Math.min(kNoIdleDelayMs, timeoutMs));
  return () => window.clearTimeout(id);
}
