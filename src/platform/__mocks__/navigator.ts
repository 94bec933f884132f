import { vi } from 'vitest';
import type { Navigator } from '../navigator';

/** The moves screens ask of the navigator, recorded; none of them goes anywhere. */
export const appNavigator = {
  push: vi.fn<Navigator['push']>(async () => {}),
  pop: vi.fn<Navigator['pop']>(async () => {}),
  pushNamed: vi.fn<Navigator['pushNamed']>(async () => {}),
  replaceAll: vi.fn<Navigator['replaceAll']>(async () => {}),
  pushNamedRemovingUntil: vi.fn<Navigator['pushNamedRemovingUntil']>(async () => {}),
} satisfies Partial<Navigator>;
