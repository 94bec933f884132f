/*
 * Clicks a navigator element and counts the clicks that reach a row behind it.
 * `document.elementFromPoint` is replaced to return that row, so only the order of `hold`,
 * `release` and `stop` decides whether a tap gets through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdTapsThroughTransitions } from './held_taps';

/** A navigator element with a row the screen shows, found wherever a tap lands. */
function setUp() {
  const nav = document.createElement('div');
  const row = document.createElement('button');
  document.body.append(nav, row);
  const opened = vi.fn();
  row.addEventListener('click', opened);
  document.elementFromPoint = () => row;
  const taps = holdTapsThroughTransitions(nav);
  const tapNav = () =>
    nav.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 300 }));
  return { opened, taps, tapNav };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('holdTapsThroughTransitions', () => {
  it('gives a tap made while going back to what stands there once back, once', () => {
    const { opened, taps, tapNav } = setUp();
    taps.hold();
    tapNav();
    tapNav();
    expect(opened).not.toHaveBeenCalled();
    taps.release();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]?.[0]).toMatchObject({ clientX: 100, clientY: 300 });
    // A second round without a tap shows that `release` forgets the tap it gave: the count stays
    // at 1.
    taps.hold();
    taps.release();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('holds nothing outside a change, nor after it is stopped', () => {
    const { opened, taps, tapNav } = setUp();
    tapNav();
    taps.hold();
    taps.release();
    // Once the listener is gone, `hold` still sets its flag, but no click is recorded for
    // `release`.
    taps.stop();
    taps.hold();
    tapNav();
    taps.release();
    expect(opened).not.toHaveBeenCalled();
  });
});
