import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';
import { kAdPositions } from '../common/ad_positions';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');

const { showToast } = await import('../common/common');
const { DetailPage } = await import('./detail_page');
const api = await import('../manager/server_api');

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer();
});

describe('DetailPage', () => {
  it('asks for the article by its id and shows its title and its sanitised body', async () => {
    server.reply(
      json({
        status: 0,
        msg: '',
        results: {
          name: '拼音复习要点',
          context:
            '<p>声母<strong>b p m f</strong></p><script>window.hit = 1</script><img src="/a.png" onerror="window.hit = 2">',
        },
      }),
    );
    render(<DetailPage wid="42" answer={api.studyArticle('42')} />);
    await screen.findByText('拼音复习要点');
    expect(server.last().url).toMatch(/\/xiaoxue\/info\/$/);
    expect(server.last().fields.slice(0, 1)).toEqual([['wid', '42']]);
    expect(screen.getByTestId('app-bar').textContent).toBe('文章详情');
    expect(screen.getByTestId('app-bar').dataset.back).toBe('true');
    expect(document.querySelector('.article-body')?.innerHTML).toBe(
      '<p>声母<strong>b p m f</strong></p><img src="/a.png">',
    );
    const ad = screen.getByTestId('pangle-view');
    expect([ad.dataset.position, ad.dataset.ratio]).toEqual([kAdPositions.detailBanner, '2']);
  });

  it.each([
    [
      'a refusal',
      json({ status: 1, msg: '这篇文章不存在或已下架', results: null }),
      '这篇文章不存在或已下架',
    ],
    [
      'an article that cannot be read',
      json({ status: 0, msg: '', results: { name: 7 } }),
      '服务器被火星人劫持了～',
    ],
  ])(
    'shows one toast after %s, then what failed and 重试, which asks again',
    async (_case, reply, message) => {
      server.reply(reply);
      render(<DetailPage wid="42" answer={api.studyArticle('42')} />);
      await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
      expect(showToast).toHaveBeenCalledTimes(1);
      expect((await screen.findByRole('alert')).textContent).toMatch(/^文章加载失败/);
      server.reply(json({ status: 0, msg: '', results: { name: '拼音复习要点', context: '' } }));
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await screen.findByText('拼音复习要点');
      expect(server.sent.map(({ fields }) => fields[0])).toEqual([
        ['wid', '42'],
        ['wid', '42'],
      ]);
    },
  );

  it('still shows the toast of a load that fails after the screen was closed', async () => {
    server.hold();
    const view = render(<DetailPage wid="42" answer={api.studyArticle('42')} />);
    view.unmount();
    await act(async () =>
      server.answer(0, json({ status: 1, msg: '这篇文章不存在或已下架', results: null })),
    );
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('这篇文章不存在或已下架'));
  });
});
