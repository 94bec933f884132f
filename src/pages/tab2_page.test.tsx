import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';
import { kAdPositions } from '../common/ad_positions';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');
// The real request, watched: the test can wait until the tab has had its answer.
vi.mock('../manager/server_api', async (importOriginal) => {
  const real = await importOriginal<typeof import('../manager/server_api')>();
  return { ...real, recommendedEssays: vi.fn(real.recommendedEssays) };
});

const { showToast } = await import('../common/common');
const { kFailureMessage } = await import('../manager/http_manager');
const api = await import('../manager/server_api');
const { appNavigator } = await import('../platform/navigator');
const { ClazzPage } = await import('./lazy_pages');
const { Tab2Page } = await import('./tab2_page');

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer();
});

describe('Tab2Page', () => {
  it('shows the five subjects in order under "资讯", and the ad of 50432', () => {
    render(<Tab2Page />);
    expect(screen.getByTestId('app-bar').textContent).toBe('资讯');
    expect(screen.getByTestId('app-bar').dataset.back).toBe('false');
    const buttons = [...document.querySelectorAll('.subject-panel > .subject-button')];
    expect(buttons.map((button) => button.textContent)).toEqual([
      '小学语文',
      '小学数学',
      '小学英语',
      '小升初报考',
      '小升初备考',
    ]);
    const ad = screen.getByTestId('pangle-view');
    expect([ad.dataset.position, ad.dataset.ratio]).toEqual([kAdPositions.infoBanner, '1.2']);
  });

  it('opens the subject list with its title and class id', () => {
    render(<Tab2Page />);
    fireEvent.click(screen.getByText('小升初备考'));
    const pushed = vi.mocked(appNavigator.push).mock.calls[0]?.[0] as ReactElement;
    expect(isValidElement(pushed) && pushed.type).toBe(ClazzPage);
    expect(pushed.props).toEqual({ title: '小升初备考', classid: '5' });
  });

  it('asks for the recommended essays once, at creation', async () => {
    const view = render(<Tab2Page />);
    view.rerender(<Tab2Page />);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.last().url).toMatch(/\/zuowen\/$/);
    expect(server.last().fields.slice(0, 4)).toEqual([
      ['page', '1'],
      ['tuijian', '1'],
      ['key', ''],
      ['px', '0'],
    ]);
  });

  it.each([
    ['a list', json({ status: 0, msg: 'ok', results: [{ zid: '1', name: '春' }] }), null],
    ['an empty list', json({ status: 0, msg: 'ok', results: [] }), null],
    ['a refusal', json({ status: 5, msg: '推荐暂不可用', results: [] }), '推荐暂不可用'],
    ['results that are not a list', json({ status: 0, msg: '没有推荐', results: {} }), '没有推荐'],
    ['a network failure', new Error('offline'), kFailureMessage],
  ])('after %s, toasts only a failure', async (_case, reply, message) => {
    server.reply(reply);
    render(<Tab2Page />);
    // The tab's own reaction was registered first, so it has run once this answer is in.
    await vi.mocked(api.recommendedEssays).mock.results[0]?.value;
    expect(vi.mocked(showToast).mock.calls).toEqual(message === null ? [] : [[message]]);
  });
});
