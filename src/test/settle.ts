import { act } from '@testing-library/react';

/** Lets every pending answer, and the work and redraws after it, run. */
export function settle(): Promise<void> {
  return act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
