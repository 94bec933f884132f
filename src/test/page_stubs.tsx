import type { ReactNode } from 'react';
import { vi } from 'vitest';

/**
 * Stand-ins for the shared screen helpers: a top bar that shows what it was given, and toast
 * and loading calls that only record themselves.
 */
export function commonStub() {
  return {
    appBar: (showBack: boolean, title: string, end?: ReactNode) => (
      <header data-testid="app-bar" data-back={showBack}>
        {title}
        {end}
      </header>
    ),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  };
}

/** An ad view that shows only its position and ratio. */
export function PangleViewStub({ position, ratio }: { position: string; ratio: number }) {
  return <div data-testid="pangle-view" data-position={position} data-ratio={ratio} />;
}

/** A feed ad in a list: its id, and the dismiss a reader taps in the ad's own menu. */
export function FeedAdEntryStub({ id, onDismiss }: { id: string; onDismiss?: () => void }) {
  return (
    <button type="button" data-testid="feed-ad" data-id={id} onClick={onDismiss}>
      不感兴趣
    </button>
  );
}
