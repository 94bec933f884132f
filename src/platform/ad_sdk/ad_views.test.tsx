import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerAdView } from './banner_ad_view';
import { FeedAdView } from './feed_ad_view';

describe('FeedAdView', () => {
  it('reports the reason chosen in its dislike menu with the flag, then closes', () => {
    const onDislike = vi.fn();
    const { container } = render(<FeedAdView id="web-feed-1" onDislike={onDislike} />);
    expect(screen.getByTestId('ad-feed').textContent).toContain('广告');
    fireEvent.click(screen.getByTestId('ad-feed-dislike'));
    const reasons = screen.getAllByTestId('ad-feed-reason').map((button) => button.textContent);
    expect(reasons).toEqual(['不感兴趣', '内容质量差', '重复出现', '与学习无关']);
    fireEvent.click(screen.getByText('重复出现'));
    expect(onDislike.mock.calls).toEqual([['重复出现', true]]);
    expect(container.innerHTML).toBe('');
  });

  it('shuts its menu on a second tap of the dislike control without reporting', () => {
    const onDislike = vi.fn();
    render(<FeedAdView id="web-feed-2" onDislike={onDislike} />);
    fireEvent.click(screen.getByTestId('ad-feed-dislike'));
    fireEvent.click(screen.getByTestId('ad-feed-dislike'));
    expect(screen.queryByTestId('ad-feed-reason')).toBeNull();
    expect(screen.getByTestId('ad-feed')).toBeTruthy();
    expect(onDislike).not.toHaveBeenCalled();
  });

  it('draws the next ad afresh when given another id', () => {
    const { rerender } = render(<FeedAdView id="web-feed-3" />);
    fireEvent.click(screen.getByTestId('ad-feed-dislike'));
    fireEvent.click(screen.getByText('不感兴趣'));
    rerender(<FeedAdView id="web-feed-4" />);
    expect(screen.getByTestId('ad-feed')).toBeTruthy();
  });
});

describe('BannerAdView', () => {
  it.each([
    [390, 195],
    [390, 325],
  ])('is a labelled ad of exactly %i × %i', (width, height) => {
    render(<BannerAdView slot="b1" width={width} height={height} />);
    const banner = screen.getByTestId('ad-banner');
    expect([banner.style.width, banner.style.height]).toEqual([`${width}px`, `${height}px`]);
    expect(banner.textContent).toContain('广告');
  });
});
