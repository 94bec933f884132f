import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type * as common from '../common';

/** A top bar that shows what it was given. */
export function appBar(showBack: boolean, title: string, end?: ReactNode) {
  return (
    <header data-testid="app-bar" data-back={showBack}>
      {title}
      {end}
    </header>
  );
}

// Toast and loading calls only record themselves.
export const showToast = vi.fn<typeof common.showToast>();
export const showLoading = vi.fn<typeof common.showLoading>();
export const hideLoading = vi.fn<typeof common.hideLoading>();

export const getVersionCode = vi.fn<typeof common.getVersionCode>(async () => '1');
export const getUniqueId = vi.fn<typeof common.getUniqueId>(async () => 'device-1');
