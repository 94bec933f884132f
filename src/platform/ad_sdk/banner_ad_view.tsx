import { Capacitor } from '@capacitor/core';
import { useMemo } from 'react';
import type { AndroidAdOptions } from './ad_types';
import { AdCard, shapeOf } from './ad_parts';
import { creativeFor } from './creatives';
import { NativeAdBox } from './native_ad_box';

export interface BannerAdViewProps {
  slot: string;
  /** The banner's size in logical (CSS) pixels. */
  width: number;
  height: number;
  android?: AndroidAdOptions;
}

/** A banner ad for a slot, exactly `width` × `height` large. */
export function BannerAdView({ slot, width, height, android }: BannerAdViewProps) {
  const allowDeepLinks = android?.allowDeepLinks;
  const view = useMemo(
    () => ({
      kind: 'banner' as const,
      slot,
      expressSize: { width, height },
      android: { allowDeepLinks },
    }),
    [slot, width, height, allowDeepLinks],
  );
  if (Capacitor.isNativePlatform()) {
    return (
      <NativeAdBox view={view} className="ad-banner" testId="ad-banner" style={{ width, height }} />
    );
  }
  return (
    <div className="ad-banner" data-testid="ad-banner" style={{ width, height }}>
      <AdCard creative={creativeFor(slot)} shape={shapeOf({ width, height })} />
    </div>
  );
}
