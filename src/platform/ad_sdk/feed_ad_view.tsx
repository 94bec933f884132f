import { Capacitor } from '@capacitor/core';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AdCard } from './ad_parts';
import { creativeFor } from './creatives';
import { NativeAdBox } from './native_ad_box';

export interface FeedAdViewProps {
  /** A feed ad id from `loadFeed`. */
  id: string;
  /**
   * The reader dismissed the ad through its dislike menu, giving `reason`. `enforce` is true when
   * the ad has closed itself, so that its entry should leave the list.
   */
  onDislike?: (reason: string, enforce: boolean) => void;
}

/** A loaded feed ad, filling the box it is placed in. */
export function FeedAdView({ id, onDislike }: FeedAdViewProps) {
  const view = useMemo(() => ({ kind: 'feed' as const, id }), [id]);
  if (Capacitor.isNativePlatform()) {
    return <NativeAdBox view={view} className="ad-feed" testId="ad-feed" onDislike={onDislike} />;
  }
  // Keyed by id: another ad in the same place starts with its menu shut.
  return <WebFeedAd key={id} id={id} onDislike={onDislike} />;
}

const kDislikeReasons = ['不感兴趣', '内容质量差', '重复出现', '与学习无关'];

function WebFeedAd({ id, onDislike }: FeedAdViewProps) {
  const [state, setState] = useState<'shown' | 'menu' | 'closed'>('shown');
  const box = useRef<HTMLDivElement>(null);
  // The menu covers the ad: an ad partly off the list's lower edge (under the tab bar) comes
  // wholly into view, so every reason stands where a tap reaches it.
  useLayoutEffect(() => {
    if (state === 'menu') box.current?.scrollIntoView({ block: 'nearest' });
  }, [state]);
  if (state === 'closed') return null;
  const dislike = (reason: string) => {
    setState('closed');
    onDislike?.(reason, true);
  };
  return (
    <div className="ad-feed" data-testid="ad-feed" ref={box}>
      <AdCard creative={creativeFor(id)} shape="wide" />
      <button
        type="button"
        className="ad-feed__dislike"
        data-testid="ad-feed-dislike"
        aria-label="不喜欢此广告"
        aria-expanded={state === 'menu'}
        onClick={() => setState(state === 'menu' ? 'shown' : 'menu')}
      >
        ×
      </button>
      {state === 'menu' && (
        <div className="ad-feed__menu" role="menu" aria-label="不喜欢的理由">
          <p className="ad-feed__menu-title">选择理由，将为你减少此类广告</p>
          <div className="ad-feed__reasons">
            {kDislikeReasons.map((reason) => (
              <button
                key={reason}
                type="button"
                role="menuitem"
                className="ad-feed__reason"
                data-testid="ad-feed-reason"
                onClick={() => dislike(reason)}
              >
                {reason}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
