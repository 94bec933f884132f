import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useIsShown, useScreenStart } from './use_screen_start';

describe('useScreenStart', () => {
  it('starts once under effects run twice, with the screen shown, and knows when it has closed', () => {
    const start = vi.fn((isShown: () => boolean) => isShown());
    let shownNow: () => boolean = () => true;
    function Screen() {
      shownNow = useScreenStart(start);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(start.mock.results.map((result) => result.value)).toEqual([true]);
    expect(shownNow()).toBe(true);
    unmount();
    expect(shownNow()).toBe(false);
  });
});

describe('useIsShown', () => {
  it('is false before the screen first appears and after it closes', () => {
    const seen: boolean[] = [];
    let shownNow: () => boolean = () => true;
    function Screen() {
      shownNow = useIsShown();
      seen.push(shownNow());
      return null;
    }
    const { unmount } = render(<Screen />);
    expect([seen[0], shownNow()]).toEqual([false, true]);
    unmount();
    expect(shownNow()).toBe(false);
  });
});
