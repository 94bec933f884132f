import { vi } from 'vitest';
import type * as real from '../app_exit';

export const exitApp = vi.fn<typeof real.exitApp>(async () => {});
