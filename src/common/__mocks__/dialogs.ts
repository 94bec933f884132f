import { vi } from 'vitest';
import type * as real from '../dialogs';

// Every dialog is answered as if it was cancelled, until a test answers it otherwise.
export const showActionSheetDialog = vi.fn<typeof real.showActionSheetDialog>(async () => null);
export const showTextFieldDialog = vi.fn<typeof real.showTextFieldDialog>(async () => null);
export const showConfirmDialog = vi.fn<typeof real.showConfirmDialog>(async () => {});
