import { vi } from 'vitest';
import type * as real from '../log';

export const log = vi.fn<typeof real.log>();
