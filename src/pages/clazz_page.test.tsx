import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');

const { showToast } = await import('../common/common');
const { kFailureMessage } = await import('../manager/http_manager');
const { feedAdsForPage } = await import('../common/pangle_plugin');
const { appNavigator } = await import('../platform/navigator');
const { DetailPage } = await import('./detail_page');
const { ClazzPage } = await import('./clazz_page');

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer();
  vi.mocked(feedAdsForPage).mockResolvedValue(['ad-1', 'ad-2']);
});

const articles = [
  { wid: '11', name: '升学政策', time: '2024-05-01' },
  { wid: '12', name: '报名时间', time: 1714521600 },
  { wid: 13, name: '编号不是文本' },
  { wid: '14', name: '面试准备' },
  { wid: '15', name: '志愿填报', time: '2024-05-03' },
];

/** Each row as what it shows: an ad by its id, an article by its title, tag and time. */
const rows = () =>
  [...document.querySelectorAll('.clazz-list > li')].map((row) => {
    const ad = row.querySelector<HTMLElement>('[data-testid="feed-ad"]');
    if (ad) return `ad ${ad.dataset.id} ${ad.dataset.dismissable}`;
    const text = (name: string) => row.querySelector(`.clazz-row-${name}`)?.textContent;
    return [text('name'), text('tag'), text('time')].join(' | ');
  });

async function openList(reply: Response | Error) {
  server.reply(reply);
  render(<ClazzPage title="小升初备考" classid="5" />);
  await waitFor(() => expect(document.querySelector('ion-spinner')).toBeNull());
}

describe('ClazzPage', () => {
  it("lists the subject's articles tagged with its title, with the feed ads mixed in", async () => {
    await openList(json({ status: 0, msg: '', results: articles }));
    expect(server.last().url).toMatch(/\/xiaoxue\/$/);
    expect(server.last().fields.slice(0, 1)).toEqual([['classid', '5']]);
    expect(screen.getByTestId('app-bar').textContent).toBe('小升初备考');
    expect(feedAdsForPage).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual([
      '升学政策 | 小升初备考 | 2024-05-01',
      '报名时间 | 小升初备考 | 1714521600',
      'ad ad-1 false',
      '面试准备 | 小升初备考 | ',
      '志愿填报 | 小升初备考 | 2024-05-03',
      'ad ad-2 false',
    ]);
  });

  it('opens an article, its request by wid sent with the tap', async () => {
    await openList(json({ status: 0, msg: '', results: articles }));
    const listRequests = server.sent.length;
    fireEvent.click(screen.getByText('面试准备'));
    const pushed = vi.mocked(appNavigator.push).mock.calls[0]?.[0] as ReactElement<{
      answer: Promise<unknown>;
    }>;
    expect(isValidElement(pushed) && pushed.type).toBe(DetailPage);
    expect(pushed.props.answer).toBeInstanceOf(Promise);
    await waitFor(() => expect(server.sent).toHaveLength(listRequests + 1));
    expect(server.last().url).toMatch(/\/xiaoxue\/info\/$/);
    expect(server.last().fields[0]).toEqual(['wid', '14']);
  });

  it('shows an empty list and no message for a subject without articles', async () => {
    await openList(json({ status: 0, msg: 'ok', results: [] }));
    expect(rows()).toEqual([]);
    expect(document.querySelector('.clazz-list')).not.toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', new Error('offline'), kFailureMessage, '无法连接服务器'],
    [
      'a refusal',
      json({ status: 4, msg: '科目不存在', results: null }),
      '科目不存在',
      '科目不存在',
    ],
    [
      'results that are no list',
      json({ status: 0, msg: 'ok', results: {} }),
      kFailureMessage,
      '服务器的回答有误',
    ],
  ])(
    'after %s, shows the toast, what failed and 重试, which loads the list',
    async (_case, reply, message, cause) => {
      server.reply(reply);
      render(<ClazzPage title="小升初备考" classid="5" />);
      const failure = await screen.findByRole('alert');
      expect(failure.textContent).toBe(`文章列表加载失败${cause}重试`);
      expect(showToast).toHaveBeenCalledWith(message);
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(server.sent).toHaveLength(1);
      server.reply(json({ status: 0, msg: '', results: articles.slice(0, 1) }));
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(rows()).toContain('升学政策 | 小升初备考 | 2024-05-01'));
      expect(server.last().fields.slice(0, 1)).toEqual([['classid', '5']]);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('reads the list whatever the status says, and shows it without ads when there are none', async () => {
    vi.mocked(feedAdsForPage).mockResolvedValue([]);
    await openList(json({ status: 2, msg: '', results: articles.slice(0, 1) }));
    expect(rows()).toEqual(['升学政策 | 小升初备考 | 2024-05-01']);
  });
});
