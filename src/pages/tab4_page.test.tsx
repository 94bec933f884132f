import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kAdPositions } from '../common/ad_positions';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

const { appNavigator } = await import('../platform/navigator');
const { UserBean } = await import('../beans/user_bean');
const { UserController } = await import('../controllers/user_controller');
const { FeedbackPage, HistoryPage, LocalHtmlPage, openEssay, SettingPage } =
  await import('./lazy_pages');
const { Tab4Page } = await import('./tab4_page');

const controller = UserController.instance;
const kDefaultHead = '/assets/images/def_head.png';

beforeEach(() => {
  controller.user.value = null;
});

/** The avatar images that are on show, by address. */
const shownAvatars = () =>
  [...document.querySelectorAll<HTMLImageElement>('.user-avatar img')]
    .filter((image) => image.style.display !== 'none')
    .map((image) => image.getAttribute('src'));
const headerName = () => document.querySelector('.user-name')?.textContent;
const tapHeader = () => fireEvent.click(document.querySelector('.user-header') as Element);
const pushed = () => vi.mocked(appNavigator.push).mock.calls.at(-1)?.[0];

describe('the me tab header', () => {
  it.each([
    ['no user', null],
    ['an empty record', new UserBean()],
    ['a record without a uid', new UserBean({ name: '小明', userpic: 'p.jpg' })],
  ])('for %s shows the default avatar and "点我登录", and opens the login', (_case, user) => {
    controller.user.value = user;
    render(<Tab4Page />);
    expect([shownAvatars(), headerName()]).toEqual([[kDefaultHead], '点我登录']);
    tapHeader();
    expect(appNavigator.pushNamed).toHaveBeenCalledWith('/login');
    expect(appNavigator.push).not.toHaveBeenCalled();
  });

  it('for a user without name or picture shows "昵称未设置" and loads no image', () => {
    controller.user.value = new UserBean({ uid: 'u-1', name: '', userpic: '' });
    render(<Tab4Page />);
    expect([shownAvatars(), headerName()]).toEqual([[kDefaultHead], '昵称未设置']);
    expect(document.querySelectorAll('.user-avatar img')).toHaveLength(1);
    tapHeader();
    expect(isValidElement(pushed()) && pushed()?.type).toBe(SettingPage);
    expect(appNavigator.pushNamed).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'for a picture address %j shows the default avatar and loads nothing',
    (userpic) => {
      controller.user.value = new UserBean({ uid: 'u-1', name: '小明', userpic });
      render(<Tab4Page />);
      const images = [...document.querySelectorAll('.user-avatar img')];
      expect(images.map((image) => image.getAttribute('src'))).toEqual([kDefaultHead]);
    },
  );

  it('keeps the default avatar until the picture has loaded, and for good when it fails', () => {
    controller.user.value = new UserBean({
      uid: 'u-1',
      name: '小明',
      userpic: 'https://img.example/a.jpg',
    });
    render(<Tab4Page />);
    expect([shownAvatars(), headerName()]).toEqual([[kDefaultHead], '小明']);
    const picture = document.querySelector('img[src="https://img.example/a.jpg"]') as Element;
    fireEvent.error(picture);
    expect(shownAvatars()).toEqual([kDefaultHead]);
    fireEvent.load(picture);
    expect(shownAvatars()).toEqual(['https://img.example/a.jpg']);
  });

  it('follows a login and a logout made elsewhere at once', async () => {
    render(<Tab4Page />);
    act(() => controller.setUser(new UserBean({ uid: 'u-2', name: '小红' })));
    expect(headerName()).toBe('小红');
    await act(() => controller.logout());
    expect(headerName()).toBe('点我登录');
  });
});

describe('the me tab rows', () => {
  it.each([
    ['用户服务协议', LocalHtmlPage, { title: '用户服务协议', path: 'assets/files/protocol.html' }],
    ['隐私政策', LocalHtmlPage, { title: '隐私政策', path: 'assets/files/policy.html' }],
    ['问题反馈', FeedbackPage, {}],
    ['最近阅读', HistoryPage, { openEssay }],
  ])('"%s" opens its screen', (title, type, props) => {
    render(<Tab4Page />);
    fireEvent.click(screen.getByText(title));
    const screenPushed = pushed();
    expect(isValidElement(screenPushed) && [screenPushed.type, screenPushed.props]).toEqual([
      type,
      props,
    ]);
  });

  it('ends with the ad of position 50433 at ratio 1.5', () => {
    render(<Tab4Page />);
    const ad = screen.getByTestId('pangle-view');
    expect([ad.dataset.position, ad.dataset.ratio]).toEqual([kAdPositions.meBanner, '1.5']);
  });
});
