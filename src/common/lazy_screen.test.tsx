import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../test/settle';

vi.mock('./common');

const { lazyScreen } = await import('./lazy_screen');

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

/** A screen's code that fails to arrive `failures` times, then arrives. */
function flakyCode(failures: number) {
  let left = failures;
  return vi.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return Greeting;
  });
}

describe('a screen whose code loads on first opening', () => {
  it('shows the spinner, then the screen with its props', async () => {
    const Screen = lazyScreen(flakyCode(0));
    render(<Screen name="小墨" />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await settle();
    expect(screen.getByText('你好，小墨')).toBeTruthy();
  });

  it('offers to try again after a failed load, and the retry loads it', async () => {
    const load = flakyCode(1);
    const Screen = lazyScreen(load);
    render(<Screen name="小墨" />);
    await settle();
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByTestId('app-bar').dataset.back).toBe('true');
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(screen.getByText('你好，小墨')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again at the next opening after a failed preload', async () => {
    const load = flakyCode(1);
    const Screen = lazyScreen(load);
    Screen.preload();
    await settle();
    render(<Screen name="小墨" />);
    await settle();
    expect(screen.getByText('你好，小墨')).toBeTruthy();
  });
});
