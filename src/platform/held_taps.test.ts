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
  const stop = holdTapsThroughTransitions(nav);
  const tapNav = () =>
    nav.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 300 }));
  const change = (name: 'ionNavWillChange' | 'ionNavDidChange') =>
    nav.dispatchEvent(new CustomEvent(name));
  return { nav, opened, stop, tapNav, change };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('holdTapsThroughTransitions', () => {
  it('gives a tap made while the screens change to what stands there once they have, once', () => {
    const { opened, tapNav, change } = setUp();
    change('ionNavWillChange');
    tapNav();
    tapNav();
    expect(opened).not.toHaveBeenCalled();
    change('ionNavDidChange');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]?.[0]).toMatchObject({ clientX: 100, clientY: 300 });
    change('ionNavWillChange');
    change('ionNavDidChange');
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('holds nothing between changes, nor after it is stopped', () => {
    const { opened, tapNav, change, stop } = setUp();
    tapNav();
    change('ionNavWillChange');
    change('ionNavDidChange');
    stop();
    change('ionNavWillChange');
    tapNav();
    change('ionNavDidChange');
    expect(opened).not.toHaveBeenCalled();
  });
});
