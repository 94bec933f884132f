import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Observable, useObservable } from './observable';

describe('Observable', () => {
  it('redraws a view on replace, in-place update and refresh', () => {
    const name = new Observable<{ text: string } | null>({ text: 'a' });
    function View() {
      return <p>{useObservable(name)?.text ?? 'nothing'}</p>;
    }
    render(<View />);
    act(() => name.update((value) => value && (value.text = 'b')));
    expect(screen.getByText('b')).toBeTruthy();
    act(() => (name.value = null));
    expect(screen.getByText('nothing')).toBeTruthy();
    const listener = vi.fn();
    name.subscribe(listener);
    name.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
