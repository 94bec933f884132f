import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendBack } from './back_button';

/**
 * Ionic's handling of a press as far as it matters here: while the handler of the last press
 * still runs, a press is turned away before any handler is asked.
 */
function ionicBusyFor(pressesTurnedAway: number) {
  let left = pressesTurnedAway;
  const asked = vi.fn();
  const onPress = () => {
    if (left > 0) {
      left -= 1;
      return;
    }
    asked();
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => {} } }));
  };
  document.addEventListener('backbutton', onPress);
  return { asked, stop: () => document.removeEventListener('backbutton', onPress) };
}

let stop = () => {};
afterEach(() => stop());

describe('sendBack', () => {
  it('offers a press turned away again until it is taken, once', async () => {
    vi.useFakeTimers();
    const ionic = ionicBusyFor(2);
    stop = ionic.stop;
    sendBack();
    expect(ionic.asked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ionic.asked).toHaveBeenCalledTimes(1);
  });

  it('hands a press over at once when it is taken', () => {
    const ionic = ionicBusyFor(0);
    stop = ionic.stop;
    sendBack();
    expect(ionic.asked).toHaveBeenCalledTimes(1);
  });
});
