/*
 * Checks the bundled document screen by holding back the answer to `fetch` until the test releases
 * it, which makes the spinner before the text observable. One test follows a readable document to
 * the end; the others show that an empty or missing one leaves the spinner in place without a
 * toast.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/settle';

vi.mock('../common/common');

const { showToast } = await import('../common/common');
const { LocalHtmlPage } = await import('./local_html_page');

/**
 * Set anew by each call of the stubbed `fetch`, so a test has to render the screen before it calls
 * this.
 */
let release: (response: Response) => void;

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve) => (release = resolve))),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const spinner = () => document.querySelector('ion-spinner');

describe('LocalHtmlPage', () => {
  it('shows the title in the toolkit bar with its back control, the spinner, then the document from the bundle', async () => {
    render(<LocalHtmlPage title="隐私政策" path="assets/files/policy.html" />);
    // The toolkit's own bar with its automatic back control, not the shared top bar.
    expect(
      document.querySelector('ion-header ion-buttons[slot="start"] ion-back-button'),
    ).not.toBeNull();
    expect(document.querySelector('ion-header ion-title')?.textContent).toBe('隐私政策');
    expect(screen.queryByTestId('app-bar')).toBeNull();
    // The screen is given a path without a leading slash and the request goes out with one, so it
    // is resolved from the site's root.
    expect(fetch).toHaveBeenCalledWith('/assets/files/policy.html');
    expect(spinner()).not.toBeNull();
    // Released inside `act` so that the redraws it causes are applied before the next check.
    await act(async () => release(new Response('<h2>隐私政策</h2><p>我们如何使用信息</p>')));
    expect(await screen.findByText('我们如何使用信息')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it.each([
    ['an empty document', new Response('')],
    ['a path that names no document', new Response('Not Found', { status: 404 })],
  ])('keeps the spinner and says nothing for %s', async (_case, response) => {
    // `fetch` resolves for a 404 too, so "Not Found" arrives as an ordinary body that must not be
    // shown as the document.
    render(<LocalHtmlPage title="用户协议" path="assets/files/none.html" />);
    await act(async () => release(response));
    // The checks below expect nothing to change, so they wait first; made at once, they would pass
    // before a wrong redraw had time to appear.
    await settle();
    expect(spinner()).not.toBeNull();
    expect(document.querySelector('.document-text')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });
});
