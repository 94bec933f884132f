import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { adSdkPlugin } from './ad_sdk_plugin';
import type { FeedDislikeEvent, NativeView, ViewFrame } from './native_contract';

let viewsShown = 0;

interface NativeAdBoxProps {
  /** Kept by identity: a new object places a new view. */
  view: NativeView;
  className: string;
  testId: string;
  style?: CSSProperties;
  onDislike?: (reason: string, enforce: boolean) => void;
}

/**
 * An empty box of the page with the device's native ad view laid over it: placed when the box
 * appears, moved whenever the box moves or changes size, removed with the box.
 */
export function NativeAdBox({ view, className, testId, style, onDislike }: NativeAdBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const reportDislike = useEffectEvent((event: FeedDislikeEvent) =>
    onDislike?.(event.reason, event.enforce),
  );
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const viewId = `ad-view-${++viewsShown}`;
    logFailure(adSdkPlugin.showView({ viewId, frame: frameOf(element), view }));
    const move = () => logFailure(adSdkPlugin.moveView({ viewId, frame: frameOf(element) }));
    const resizes = new ResizeObserver(move);
    resizes.observe(element);
    // Scrolling any list moves the box; scroll events do not bubble, so listen while they descend.
    document.addEventListener('scroll', move, { capture: true, passive: true });
    const dislikes = adSdkPlugin.addListener('feedDislike', (event) => {
      if (event.viewId === viewId) reportDislike(event);
    });
    return () => {
      resizes.disconnect();
      document.removeEventListener('scroll', move, { capture: true });
      dislikes
        .then((handle) => handle.remove())
        .catch((error: unknown) => console.warn('ad SDK: dislike listener not added', error));
      logFailure(adSdkPlugin.removeView({ viewId }));
    };
  }, [view]);
  return <div ref={box} className={className} style={style} data-testid={testId} />;
}

function frameOf(element: HTMLElement): ViewFrame {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

function logFailure(placing: Promise<void>): void {
  placing.catch((error: unknown) => console.warn('ad SDK: native view not placed', error));
}
