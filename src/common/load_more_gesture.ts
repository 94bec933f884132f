import { useRef, type PointerEvent, type TouchEvent, type UIEvent } from 'react';

// How far a finger must drag up past the end before a pull-up loads the next page.
const kPullUpDistance = 60;

/** How far `el` can still scroll down. */
const remaining = (el: HTMLElement) => el.scrollHeight - el.clientHeight - el.scrollTop;

export interface LoadMoreGestureHandlers {
  onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  onWheel: () => void;
  onKeyDown: () => void;
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onScroll: (event: UIEvent<HTMLElement>) => void;
  onScrollEnd: () => void;
}

/**
 * The handlers for a list's scroller that call `loadMore` when the reader asks for more: a
 * scroll of theirs (drag, fling, wheel, keys, scroll bar) that moves down to within `reach` of
 * the end, or a finger dragged up past the end; one page per gesture. Drawing rows, answers and
 * showing the list move it too, but those scrolls are no reader's and load nothing.
 */
export function useLoadMoreGesture(loadMore: () => void, reach: number): LoadMoreGestureHandlers {
  // From the reader's input until their scroll comes to rest (a fling's glide included), or
  // until it has asked for a page.
  const readerScrolling = useRef(false);
  const fingerDown = useRef(false);
  const touchScrolled = useRef(false);
  const lastTop = useRef(0);
  const pullUpFrom = useRef<number | null>(null);

  const readerInput = () => {
    readerScrolling.current = true;
  };
  // One page per gesture: a fling that glides on into the answer's rows asks for no second one.
  const ask = () => {
    readerScrolling.current = false;
    pullUpFrom.current = null;
    loadMore();
  };
  const fingerUp = () => {
    fingerDown.current = false;
    // A tap moves nothing; a swipe's scroll goes on as a fling until it comes to rest.
    if (!touchScrolled.current) readerScrolling.current = false;
  };

  return {
    onTouchStart: (event) => {
      readerInput();
      fingerDown.current = true;
      touchScrolled.current = false;
      const atEnd = remaining(event.currentTarget) <= 1;
      pullUpFrom.current = atEnd ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (event) => {
      const from = pullUpFrom.current;
      const y = event.touches[0]?.clientY;
      if (from !== null && y !== undefined && from - y >= kPullUpDistance) ask();
    },
    onTouchEnd: fingerUp,
    onTouchCancel: fingerUp,
    onWheel: readerInput,
    onKeyDown: readerInput,
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse') readerInput();
    },
    onScroll: (event) => {
      const el = event.currentTarget;
      const forward = el.scrollTop > lastTop.current;
      lastTop.current = el.scrollTop;
      touchScrolled.current = true;
      if (readerScrolling.current && forward && remaining(el) < reach) ask();
    },
    onScrollEnd: () => {
      if (!fingerDown.current) readerScrolling.current = false;
    },
  };
}
