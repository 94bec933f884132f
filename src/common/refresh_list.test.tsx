import { act, fireEvent, screen } from '@testing-library/react';
import { alertCircle, arrowUp, sync } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { renderWithListSizes } from '../test/list_sizes';
import { RefreshList } from './refresh_list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i + 1}`);

function renderList(entries: string[], onLoadMore = vi.fn(async () => true)) {
  const list = (items: string[]) => (
    <RefreshList
      entries={items}
      entryKey={(entry) => entry}
      renderEntry={(entry) => <p>{entry}</p>}
      onRefresh={async () => {}}
      onLoadMore={onLoadMore}
    />
  );
  const view = renderWithListSizes(list(entries), 600);
  const scroller = view.container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  if (!scroller) throw new Error('no scroller');
  // The browser's geometry: 600 px shown of 100 px a row plus the 60 px footer.
  let top = 0;
  let count = entries.length;
  Object.defineProperties(scroller, {
    clientHeight: { configurable: true, get: () => 600 },
    scrollHeight: { configurable: true, get: () => Math.max(600, count * 100 + 60) },
    scrollTop: { configurable: true, get: () => top, set: (value: number) => (top = value) },
  });
  const scrollTo = (y: number) => {
    scroller.scrollTop = y;
    fireEvent.scroll(scroller);
  };
  const end = () => scroller.scrollHeight - 600;
  const rerender = (items: string[]) => {
    count = items.length;
    view.rerender(list(items));
  };
  return { scroller, scrollTo, end, onLoadMore, rerender };
}

type List = ReturnType<typeof renderList>;
const touch = (y: number) => ({ touches: [{ clientX: 200, clientY: y }] });

describe('load-more on a long list', () => {
  it.each<[string, (list: List) => void | Promise<void>, number]>([
    ['rows drawn and drawn again', ({ rerender }) => rerender(rows(30)), 0],
    ['a scroll to the end that no reader made', ({ scrollTo, end }) => scrollTo(end()), 0],
    [
      'a drag to the end, its fling gliding on',
      ({ scroller, scrollTo, end }) => {
        fireEvent.touchStart(scroller, touch(500));
        fireEvent.touchMove(scroller, touch(200));
        scrollTo(end() - 300);
        fireEvent.touchEnd(scroller);
        scrollTo(end() - 20);
        scrollTo(end());
      },
      1,
    ],
    [
      'a swipe that goes on into the rows of the next page',
      async ({ scroller, scrollTo, end, rerender }) => {
        fireEvent.touchStart(scroller, touch(500));
        scrollTo(end());
        await act(async () => {});
        rerender(rows(40));
        fireEvent.touchMove(scroller, touch(200));
        scrollTo(end());
      },
      1,
    ],
    [
      'a wheel that brings the footer on screen',
      ({ scroller, scrollTo, end }) => {
        fireEvent.wheel(scroller, { deltaY: 400 });
        scrollTo(end() - 50);
      },
      1,
    ],
    [
      'the End key',
      ({ scroller, scrollTo, end }) => {
        fireEvent.keyDown(scroller, { key: 'End' });
        scrollTo(end());
      },
      1,
    ],
    [
      'a wheel that stops short of the footer',
      ({ scroller, scrollTo, end }) => {
        fireEvent.wheel(scroller, { deltaY: 400 });
        scrollTo(end() - 61);
      },
      0,
    ],
    [
      'a scroll up near the end',
      ({ scroller, scrollTo, end }) => {
        scrollTo(end());
        fireEvent.wheel(scroller, { deltaY: -40 });
        scrollTo(end() - 40);
      },
      0,
    ],
    [
      'a tap, then the list moved to its end by itself',
      ({ scroller, scrollTo, end }) => {
        fireEvent.touchStart(scroller, touch(300));
        fireEvent.touchEnd(scroller);
        scrollTo(end());
      },
      0,
    ],
    [
      'a reader scroll that came to rest, then the list moved to its end by itself',
      ({ scroller, scrollTo, end }) => {
        fireEvent.wheel(scroller, { deltaY: 400 });
        scrollTo(400);
        fireEvent(scroller, new Event('scrollend'));
        scrollTo(end());
      },
      0,
    ],
  ])('%s', async (_name, gesture, loads) => {
    const list = renderList(rows(30));
    await gesture(list);
    expect(list.onLoadMore).toHaveBeenCalledTimes(loads);
  });
});

describe('load-more on a list shorter than the screen', () => {
  it('is never asked for by drawing the list, only by a pull-up past its end', async () => {
    const { scroller, onLoadMore, rerender } = renderList(rows(3));
    rerender(rows(4));
    await act(async () => {});
    expect(onLoadMore).not.toHaveBeenCalled();

    fireEvent.touchStart(scroller, touch(500));
    fireEvent.touchMove(scroller, touch(460));
    fireEvent.touchEnd(scroller);
    expect(onLoadMore, 'a short pull').not.toHaveBeenCalled();

    fireEvent.touchStart(scroller, touch(500));
    fireEvent.touchMove(scroller, touch(460));
    fireEvent.touchMove(scroller, touch(420));
    fireEvent.touchMove(scroller, touch(380));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('the footer', () => {
  /** The footer's icon and text as the reader sees them. */
  const footer = () => {
    const button = screen.getByRole('button');
    const icon = button.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null;
    return [icon?.icon, button.textContent];
  };

  it('shows the state of the next page, and after a failure loads again on the next ask', async () => {
    const answers: ((loaded: boolean) => void)[] = [];
    const onLoadMore = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const { rerender } = renderList(rows(3), onLoadMore);
    expect(footer()).toEqual([arrowUp, '上拉加载更多']);

    fireEvent.click(screen.getByRole('button'));
    expect(footer()).toEqual([sync, '加载中…']);
    fireEvent.click(screen.getByRole('button'));
    expect(onLoadMore, 'one page at a time').toHaveBeenCalledTimes(1);
    await act(async () => answers[0]?.(false));
    expect(footer()).toEqual([alertCircle, '加载失败，上拉重试']);

    fireEvent.click(screen.getByRole('button'));
    await act(async () => answers[1]?.(true));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footer()).toEqual([arrowUp, '上拉加载更多']);

    fireEvent.click(screen.getByRole('button'));
    await act(async () => answers[2]?.(false));
    rerender([]);
    rerender(rows(2));
    expect(footer(), 'after a reload').toEqual([arrowUp, '上拉加载更多']);
  });
});
