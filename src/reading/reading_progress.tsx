import { useEffect, useRef } from 'react';

/**
 * A thin line under the top bar that grows across the screen as the text scrolls towards its
 * end. It is drawn once a frame at most, outside React, so that scrolling stays smooth.
 */
export function ReadingProgress({ scroller }: { scroller: HTMLElement | null }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const draw = () => {
      frame = 0;
      const room = scroller.scrollHeight - scroller.clientHeight;
      const line = bar.current;
      if (!line) return;
      line.style.opacity = room > 0 ? '1' : '0';
      line.style.transform = `scaleX(${room > 0 ? Math.min(1, scroller.scrollTop / room) : 0})`;
    };
    const scrolled = () => {
      frame ||= requestAnimationFrame(draw);
    };
    // At the top the line is hidden, as drawn by its style: it needs no measuring until the
    // first scroll, which keeps a layout of the whole body out of the screen's opening.
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      cancelAnimationFrame(frame);
    };
  }, [scroller]);
  return (
    <div slot="fixed" className="reading-progress" aria-hidden="true">
      <div ref={bar} className="reading-progress-bar" />
    </div>
  );
}
