import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showUntilClosed } from './own_root';

describe('showUntilClosed', () => {
  it('draws in a host of its own until closed, then takes it off the page once', async () => {
    const cleanups = vi.fn();
    let close: (answer: string) => void = () => {};
    function Dialog({ onClose }: { onClose: (answer: string) => void }) {
      close = onClose;
      useEffect(() => cleanups, []);
      return <p>对话框</p>;
    }
    const before = document.body.childElementCount;
    let shown!: Promise<string>;
    act(() => {
      shown = showUntilClosed((onClose) => <Dialog onClose={onClose} />, 'dialog-host');
    });
    expect(document.querySelector('.dialog-host')?.textContent).toBe('对话框');
    act(() => {
      close('first');
      close('second');
    });
    expect(await shown).toBe('first');
    expect(cleanups).toHaveBeenCalledTimes(1);
    expect(document.body.childElementCount).toBe(before);
  });
});
