import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../test/back_button';
import { kPolicyKey } from '../common/store_keys';
import { kAdPositions } from '../common/ad_positions';

vi.mock('../common/pangle_plugin');
vi.mock('../common/policy_dialog', () => ({ showPolicyDialog: vi.fn(async () => {}) }));
vi.mock('../platform/app_exit');
// The tabs themselves have their own tests; here they only need to exist.
// The essay tab's first list is "shown" when the test says so.
vi.mock('./tab1_page', () => ({
  Tab1Page: ({ onListShown }: { onListShown?: () => void }) => (
    <p>
      tab 1<button onClick={onListShown}>first list shown</button>
    </p>
  ),
}));
vi.mock('./tab2_page', () => ({ Tab2Page: () => <p>tab 2</p> }));
vi.mock('./tab3_page', () => ({ Tab3Page: () => <p>tab 3</p> }));
vi.mock('./tab4_page', () => ({ Tab4Page: () => <p>tab 4</p> }));
vi.mock('./lazy_pages', () => ({ preloadEssayScreen: vi.fn(), preloadLoginScreen: vi.fn() }));

const ads = vi.mocked(await import('../common/pangle_plugin'));
const { showPolicyDialog } = await import('../common/policy_dialog');
const { exitApp } = await import('../platform/app_exit');
const { storage } = await import('../platform/storage');
const { MainPage } = await import('./main_page');
const { preloadEssayScreen, preloadLoginScreen } = vi.mocked(await import('./lazy_pages'));

// Tab buttons by their tab: jsdom loses the label text once Ionic hydrates it.
const tabButton = (tab: string) =>
  document.querySelector(`ion-tab-button[tab="${tab}"]`) as Element;

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  storage.set(kPolicyKey, true);
});

describe('MainPage', () => {
  it('asks for a full-screen ad on every tab tap, the current tab too, once the preload answered', async () => {
    const preload = deferred<string | null>();
    ads.preloadFullscreenAd.mockReturnValue(preload.promise);
    render(
      <IonApp>
        <MainPage />
      </IonApp>,
    );
    expect(ads.preloadFullscreenAd).toHaveBeenCalledWith(kAdPositions.fullscreen);
    fireEvent.click(tabButton('tab2'));
    expect(ads.showFullscreenAdIfNeed).not.toHaveBeenCalled();
    await act(async () => preload.resolve('fs-1'));
    fireEvent.click(tabButton('tab2'));
    fireEvent.click(tabButton('tab3'));
    expect(ads.showFullscreenAdIfNeed).toHaveBeenCalledTimes(2);
    expect(ads.showFullscreenAdIfNeed).toHaveBeenCalledWith('fs-1');
    expect(showPolicyDialog).not.toHaveBeenCalled();
  });

  it('notes a failed full-screen ad, and leaves no failure unhandled', async () => {
    ads.preloadFullscreenAd.mockResolvedValue('fs-1');
    const failure = new Error('the ad network went away');
    ads.showFullscreenAdIfNeed.mockRejectedValueOnce(failure);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      render(
        <IonApp>
          <MainPage />
        </IonApp>,
      );
      await act(async () => {});
      fireEvent.click(tabButton('tab2'));
      await act(async () => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('full-screen ad not shown', failure);
    } finally {
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });

  const drawn = () => ['tab 1', 'tab 2', 'tab 3', 'tab 4'].filter((t) => screen.queryByText(t));

  it('draws the essay tab alone until its first list is shown, then the other three', async () => {
    ads.preloadFullscreenAd.mockResolvedValue(null);
    render(<MainPage />);
    expect(drawn()).toEqual(['tab 1']);
    await act(() => new Promise((later) => setTimeout(later, 300)));
    expect(drawn()).toEqual(['tab 1']);
    fireEvent.click(screen.getByText('first list shown'));
    await vi.waitFor(() => expect(drawn()).toEqual(['tab 1', 'tab 2', 'tab 3', 'tab 4']));
  });

  it('fetches the essay screen after the first list, before the other tabs, and the login after it', async () => {
    ads.preloadFullscreenAd.mockResolvedValue(null);
    const order: string[] = [];
    preloadEssayScreen.mockImplementation(() =>
      order.push(`essay screen, drawn: ${drawn().join()}`),
    );
    preloadLoginScreen.mockImplementation(() => order.push('login'));
    render(<MainPage />);
    await act(() => new Promise((later) => setTimeout(later, 300)));
    expect(order).toEqual([]);
    fireEvent.click(screen.getByText('first list shown'));
    await vi.waitFor(() => expect(order).toHaveLength(2));
    expect(order).toEqual(['essay screen, drawn: tab 1', 'login']);
    await vi.waitFor(() => expect(drawn()).toEqual(['tab 1', 'tab 2', 'tab 3', 'tab 4']));
  });

  it('draws a tab tapped before the first list is shown at once', async () => {
    ads.preloadFullscreenAd.mockResolvedValue(null);
    render(<MainPage />);
    // Ionic's buttons take taps once they are defined.
    await act(() => customElements.whenDefined('ion-tab-button'));
    fireEvent.click(tabButton('tab3'));
    expect(drawn()).toContain('tab 3');
  });

  it('puts its tab bar in the navigation landmark "主导航"', () => {
    ads.preloadFullscreenAd.mockResolvedValue(null);
    render(<MainPage />);
    const nav = screen.getByRole('navigation', { name: '主导航' });
    expect(nav.querySelectorAll('ion-tab-bar ion-tab-button')).toHaveLength(4);
    expect(nav.parentElement?.tagName).toBe('ION-TABS');
  });

  it('shows the policy dialog when consent is missing', async () => {
    storage.remove(kPolicyKey);
    ads.preloadFullscreenAd.mockResolvedValue(null);
    render(<MainPage />);
    await vi.waitFor(() => expect(showPolicyDialog).toHaveBeenCalledTimes(1));
  });

  it('leaves only after the interstitial, and only on the first back', async () => {
    ads.preloadFullscreenAd.mockResolvedValue(null);
    const interstitial = deferred<{ code: number; message: string }>();
    ads.showInterstitialAd.mockReturnValue(interstitial.promise);
    render(<MainPage />);
    await pressBack();
    await pressBack();
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(ads.showInterstitialAd).toHaveBeenCalledWith(kAdPositions.interstitial, {
      width: 819.2,
      height: 819.2,
    });
    await act(async () => interstitial.resolve({ code: -1, message: '' }));
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
  });

  it('closes the app when the interstitial lookup fails', async () => {
    ads.preloadFullscreenAd.mockResolvedValue(null);
    ads.showInterstitialAd.mockRejectedValue(new Error('ad slot unreadable'));
    render(<MainPage />);
    await pressBack();
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  it.each([[0], [-99999]])('closes the app after an interstitial answering %i', async (code) => {
    ads.preloadFullscreenAd.mockResolvedValue(null);
    ads.showInterstitialAd.mockResolvedValue({ code, message: '' });
    render(<MainPage />);
    await pressBack();
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });
});
