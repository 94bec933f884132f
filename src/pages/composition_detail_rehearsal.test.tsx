import { waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fake_server';

vi.mock('../common/common');
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

const { offlineCopies } = await import('../manager/offline_copies');
const { readingHistory } = await import('../reading/reading_history');
const { rehearseEssayScreen } = await import('./composition_detail_page');

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
  readingHistory.clear();
});

it('draws the essay screen out of reach, then leaves, having asked and kept nothing', async () => {
  const store = vi.fn(() => Promise.reject(new Error('nothing is to be kept')));
  offlineCopies.store = store;
  rehearseEssayScreen();
  const host = document.querySelector<HTMLElement>('.screen-rehearsal');
  expect([host?.inert, host?.getAttribute('aria-hidden')]).toEqual([true, 'true']);
  await waitFor(() =>
    expect(host?.querySelector('.article-body')?.textContent).toContain('银杏树叶黄了'),
  );
  await waitFor(() => expect(document.querySelector('.screen-rehearsal')).toBeNull());
  // Long enough for a copy kept in the background or an ad looked up to have gone out.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(server.sent.map((request) => request.url)).toEqual([]);
  expect(store).not.toHaveBeenCalled();
  expect(readingHistory.load()).toEqual([]);
});
