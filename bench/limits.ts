import type { Fetched } from './in_page';

/**
 * The chain's round trips: for each of its paths in turn, the first request to it that left
 * after the step before it, from asked for to its last byte. A step the start did not make (or
 * not yet) counts nothing.
 */
export function chainMs(fetched: readonly Fetched[], chain: readonly string[]): number {
  const inOrder = [...fetched].sort((a, b) => a.startMs - b.startMs);
  let after = 0;
  let total = 0;
  for (const path of chain) {
    const step = inOrder.find((f) => f.path === path && f.startMs > after && f.endMs > 0);
    if (!step) continue;
    total += step.endMs - step.startMs;
    after = step.startMs;
  }
  return total;
}
