import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideLaunchScreenAfterPaint } from './launch_screen';
import { lockPortrait } from './orientation';
import { setStatusBarText } from './status_bar';

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn() } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle: vi.fn() },
}));

function onDevice(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the launch screen', () => {
  it('is hidden on a device only after a frame has been painted', async () => {
    onDevice(true);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    const hidden = hideLaunchScreenAfterPaint();
    await Promise.resolve();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    await hidden;
    expect(SplashScreen.hide).toHaveBeenCalledExactlyOnceWith({ fadeOutDuration: 200 });
  });

  it('is not asked for in a browser', async () => {
    onDevice(false);
    await hideLaunchScreenAfterPaint();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });

  it('failing to hide is logged, not thrown', async () => {
    onDevice(true);
    vi.mocked(SplashScreen.hide).mockRejectedValueOnce(new Error('no splash'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(hideLaunchScreenAfterPaint()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('launch screen not hidden', expect.any(Error));
  });
});

describe('the status bar', () => {
  it.each([
    { darkTheme: false, text: 'dark', style: Style.Light, value: 'LIGHT' },
    { darkTheme: true, text: 'light', style: Style.Dark, value: 'DARK' },
  ])('gets $text text on a device with the dark theme $darkTheme', async (row) => {
    onDevice(true);
    await setStatusBarText({ darkTheme: row.darkTheme });
    expect(StatusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style: row.style });
    expect(row.style).toBe(row.value);
  });

  it('is left alone in a browser, which has none to set', async () => {
    onDevice(false);
    await setStatusBarText({ darkTheme: false });
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
  });

  it('failing to set it is logged, not thrown', async () => {
    onDevice(true);
    vi.mocked(StatusBar.setStyle).mockRejectedValueOnce(new Error('not implemented'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(setStatusBarText({ darkTheme: true })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('status bar style not set', expect.any(Error));
  });
});

describe('the portrait lock', () => {
  it('is set on a device', async () => {
    onDevice(true);
    await lockPortrait();
    expect(ScreenOrientation.lock).toHaveBeenCalledExactlyOnceWith({
      orientation: 'portrait-primary',
    });
  });

  it('is not asked for in a browser, which refuses it outside full screen', async () => {
    onDevice(false);
    await lockPortrait();
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
  });

  it('failing to lock is logged, not thrown', async () => {
    onDevice(true);
    vi.mocked(ScreenOrientation.lock).mockRejectedValueOnce(new Error('not allowed'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('portrait not locked', expect.any(Error));
  });
});
