import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceIdentity } from '../platform/app_info';

vi.mock('../platform/app_info');

const { getDeviceIdentity, getPackageInfo } = await import('../platform/app_info');
const { appBar, getUniqueId, getVersionCode, hideLoading, showLoading } = await import('./common');

const device = { platform: 'android', identifier: 'abc' as string | undefined };
vi.mocked(getPackageInfo).mockResolvedValue({ name: '墨香阁', version: '1.4.0', build: '14' });
// The tests set the platform from tables of plain text.
vi.mocked(getDeviceIdentity).mockImplementation(async () => ({ ...device }) as DeviceIdentity);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('appBar', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with the back flag %s shows %i back controls and the title', (showBack, controls) => {
    const { container, getByText } = render(appBar(showBack, '资讯'));
    expect(container.querySelectorAll('[aria-label="返回"]')).toHaveLength(controls);
    expect(getByText('资讯').closest('ion-title')).toBeTruthy();
  });

  it("puts a screen's own control at the end, and has no end slot without one", () => {
    const withControl = render(appBar(true, '文章详情', <button type="button">收藏</button>));
    expect(withControl.getByText('收藏').closest('ion-buttons')?.getAttribute('slot')).toBe('end');
    const without = render(appBar(true, '文章详情'));
    expect(without.container.querySelector('ion-buttons[slot="end"]')).toBeNull();
  });
});

describe('platform lookups', () => {
  it('gives the build number, not the version name', async () => {
    expect(await getVersionCode()).toBe('14');
  });

  it.each([
    ['ios', 'ios唯一设备码：abc'],
    ['android', 'android唯一设备码：abc'],
    ['web', 'android唯一设备码：abc'],
  ])('on %s logs "%s" and gives the id', async (platform, line) => {
    device.platform = platform;
    device.identifier = 'abc';
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await getUniqueId()).toBe('abc');
    expect(print).toHaveBeenCalledWith(line);
  });

  it('fails when the platform reports no identifier', async () => {
    device.identifier = undefined;
    await expect(getUniqueId()).rejects.toThrow();
  });
});

describe('loading indicator', () => {
  it('leaves none open after two overlapping requests, even if one hides before it shows', async () => {
    showLoading();
    showLoading();
    await vi.waitFor(() =>
      expect(document.querySelectorAll('ion-loading').length).toBeGreaterThan(0),
    );
    hideLoading();
    showLoading();
    hideLoading();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await vi.waitFor(() => expect(document.querySelectorAll('ion-loading')).toHaveLength(0));
  });
});
