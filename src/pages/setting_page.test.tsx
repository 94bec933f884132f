import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmDialog } from '../common/dialogs';
import { fakeServer, json } from '../test/fake_server';
import { kUserKey } from '../common/store_keys';
import { settle } from '../test/settle';

vi.mock('../common/common');
vi.mock('../common/dialogs');
vi.mock('../platform/image_picker', () => ({ pickImage: vi.fn(async () => null) }));
vi.mock('../platform/image_cropper', () => ({ cropSquareImage: vi.fn(async () => null) }));
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

const { hideLoading, showLoading, showToast } = await import('../common/common');
const dialogs = await import('../common/dialogs');
const { pickImage } = await import('../platform/image_picker');
const { cropSquareImage } = await import('../platform/image_cropper');
const { appNavigator } = await import('../platform/navigator');
const { storage } = await import('../platform/storage');
const { UserBean } = await import('../beans/user_bean');
const { UserController } = await import('../controllers/user_controller');
const { HttpManager, kFailureMessage } = await import('../manager/http_manager');
const { SettingPage } = await import('./setting_page');

const controller = UserController.instance;
HttpManager.instance.useIdentity(() => controller);

const kHead = '/assets/images/def_head.png';
const kAvatarUrl = 'http://127.0.0.1:8686/uploads/a1.jpg';

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.resetAllMocks();
  server = fakeServer();
  controller.setUser(
    new UserBean({ uid: 'u-1', name: '小明', zhuce: 3, sex: '1', tel: '13800138000' }),
  );
});

const reply = (status: number, msg: string, results: unknown = null) =>
  json({ status, msg, results });
const row = (label: string) => screen.getByText(label).closest('.setting-row') as HTMLElement;
const rowValue = (label: string) => row(label).querySelector('.setting-value')?.textContent;
const stored = () => storage.get(kUserKey) as Record<string, unknown> | undefined;
const userRequests = () => server.sent.filter((request) => request.url.endsWith('/user/'));

describe('the rows', () => {
  it.each([
    { sex: '1', shown: '男' },
    { sex: '2', shown: '女' },
    { sex: null, shown: '女' },
    { sex: '0', shown: '女' },
  ])('show sex $sex as $shown, with the name and the number', ({ sex, shown }) => {
    controller.setUser(new UserBean({ uid: 'u-1', name: ' 小明', sex, tel: '13800138000' }));
    render(<SettingPage />);
    expect(screen.getByTestId('app-bar').textContent).toBe('个人信息');
    expect(['昵称', '性别', '手机号'].map(rowValue)).toEqual([' 小明', shown, '13800138000']);
  });

  it('shows empty texts for a record without name or number', () => {
    controller.setUser(new UserBean({ uid: 'u-1' }));
    render(<SettingPage />);
    expect(['昵称', '手机号'].map(rowValue)).toEqual(['', '']);
  });

  it.each([
    ['no avatar', null, [kHead]],
    ['an empty avatar address', '', [kHead]],
    ['an avatar', kAvatarUrl, [kHead, kAvatarUrl]],
    ['a javascript: avatar address', 'javascript:alert(1)', [kHead]],
  ])('with %s draws the placeholder first', (_case, userpic, sources) => {
    controller.setUser(new UserBean({ uid: 'u-1', name: '小明', sex: '1', userpic }));
    render(<SettingPage />);
    const images = [...row('头像').querySelectorAll('img')];
    expect(images.map((image) => image.getAttribute('src'))).toEqual(sources);
  });

  it('follow the observable user', () => {
    render(<SettingPage />);
    act(() => controller.user.update((user) => user && (user.name = '小红')));
    expect(rowValue('昵称')).toBe('小红');
  });
});

describe('profile changes', () => {
  const changes = [
    {
      field: 'name',
      row: '昵称',
      answer: () => vi.mocked(dialogs.showTextFieldDialog).mockResolvedValueOnce('  小红 '),
      before: '小明',
      after: '  小红 ',
      shownAfter: '  小红 ',
    },
    {
      field: 'sex',
      row: '性别',
      answer: () => vi.mocked(dialogs.showActionSheetDialog).mockResolvedValueOnce('2'),
      before: '1',
      after: '2',
      shownAfter: '女',
    },
  ];

  it.each(changes)('$field: sent first, then shown and stored', async (change) => {
    change.answer();
    server.reply(reply(0, '修改成功'));
    render(<SettingPage />);
    fireEvent.click(row(change.row));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('修改成功'));
    expect(server.last().fields).toEqual([
      [change.field, change.after],
      ['action', 'update'],
      ['uid', 'u-1'],
      ['bao', 'com.belmora.tuvo'],
    ]);
    expect(rowValue(change.row)).toBe(change.shownAfter);
    expect(stored()?.[change.field]).toBe(change.after);
    // The request spine covers the change with its overlay.
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each(
    changes.flatMap((change) => [
      { ...change, why: 'a refusal', response: reply(2, '请稍后再试'), message: '请稍后再试' },
      {
        ...change,
        why: 'a network failure',
        response: new Error('offline'),
        message: kFailureMessage,
      },
    ]),
  )('$field: after $why keeps the old value on screen and in the store', async (change) => {
    change.answer();
    server.reply(change.response);
    render(<SettingPage />);
    const shownBefore = rowValue(change.row);
    fireEvent.click(row(change.row));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(change.message));
    expect(rowValue(change.row)).toBe(shownBefore);
    expect(stored()?.[change.field]).toBe(change.before);
    expect(controller.user.value?.[change.field as 'name' | 'sex']).toBe(change.before);
  });

  it.each([
    ['a cancelled dialog', null],
    ['an empty nickname', ''],
    ['a nickname of three spaces', '   '],
    ['a nickname of full-width spaces', '\u3000\u3000'],
  ])('sends nothing for %s', async (_case, typed) => {
    vi.mocked(dialogs.showTextFieldDialog).mockResolvedValueOnce(typed);
    render(<SettingPage />);
    fireEvent.click(row('昵称'));
    await settle();
    expect(dialogs.showTextFieldDialog).toHaveBeenCalledWith('修改昵称', '请输入昵称');
    expect(server.sent).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('offers 男 "1" and 女 "2" under its title, and sends nothing when the sheet is cancelled', async () => {
    render(<SettingPage />);
    fireEvent.click(row('性别'));
    await settle();
    expect(dialogs.showActionSheetDialog).toHaveBeenCalledWith('选择性别', [
      { title: '男', value: '1' },
      { title: '女', value: '2' },
    ]);
    expect(server.sent).toEqual([]);
  });
});

describe('the avatar', () => {
  const photo = new Blob(['photo']);
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00]);

  function choose(source: number | null, picked: Blob | null, cropped: Uint8Array | null) {
    vi.mocked(dialogs.showActionSheetDialog).mockResolvedValueOnce(source);
    vi.mocked(pickImage).mockResolvedValueOnce(picked);
    vi.mocked(cropSquareImage).mockResolvedValueOnce(cropped);
  }

  const tapHead = () => fireEvent.click(row('头像'));
  const headSources = () =>
    [...row('头像').querySelectorAll('img')].map((image) => image.getAttribute('src'));

  it.each([
    [1, 'camera'],
    [2, 'library'],
  ])(
    'source %i picks from the %s, crops to a 512 square JPEG and uploads it',
    async (source, from) => {
      choose(source, photo, jpeg);
      server.reply(reply(0, '上传成功', { dizhi: kAvatarUrl }));
      server.hold();
      render(<SettingPage />);
      tapHead();
      await waitFor(() => expect(server.sent).toHaveLength(2));
      expect(dialogs.showActionSheetDialog).toHaveBeenCalledWith(null, [
        { title: '拍照', value: 1 },
        { title: '相册', value: 2 },
      ]);
      expect(pickImage).toHaveBeenCalledWith(from);
      expect(cropSquareImage).toHaveBeenCalledWith(photo, { maxSide: 512, quality: 0.9 });
      const [upload, setAvatar] = server.sent;
      expect(upload?.url).toMatch(/\/file\/$/);
      expect(upload?.fields.slice(0, 2)).toEqual([
        ['action', 'base64'],
        ['context', '/9j/4AA='],
      ]);
      expect(setAvatar?.fields.slice(0, 3)).toEqual([
        ['userpic', kAvatarUrl],
        ['action', 'update'],
        ['uid', 'u-1'],
      ]);
      // One overlay, opened before the upload, stays until the update has its answer.
      expect(showLoading).toHaveBeenCalledTimes(1);
      expect(hideLoading).not.toHaveBeenCalled();
      await act(async () => server.answer(0, reply(0, '修改成功')));
      await waitFor(() => expect(hideLoading).toHaveBeenCalledTimes(1));
      expect(vi.mocked(showToast).mock.calls).toEqual([['修改成功']]);
      expect(controller.user.value?.userpic).toBe(kAvatarUrl);
      expect(stored()?.['userpic']).toBe(kAvatarUrl);
      expect(headSources()).toContain(kAvatarUrl);
    },
  );

  async function uploadedContext(bytes: Uint8Array): Promise<string | undefined> {
    choose(2, photo, bytes);
    server.reply(reply(0, '', { dizhi: kAvatarUrl }));
    render(<SettingPage />);
    tapHead();
    await waitFor(() => expect(server.sent).toHaveLength(2));
    return server.sent[0]?.fields.find(([key]) => key === 'context')?.[1];
  }

  it.each([
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['\xff\xfe\xfb', '//77'],
  ])('uploads the bytes of "%s" as %s', async (text, base64) => {
    expect(await uploadedContext(Uint8Array.from(text, (c) => c.charCodeAt(0)))).toBe(base64);
  });

  it('uploads a photo-sized JPEG whole, in one padded line', async () => {
    const bytes = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 37 + (i >> 8)) % 256);
    const context = (await uploadedContext(bytes)) ?? '';
    expect(context).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(context.length % 4).toBe(0);
    expect(Uint8Array.from(atob(context), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it.each([
    ['the source sheet', null, photo, jpeg],
    ['the picker', 1, null, jpeg],
    ['the crop', 1, photo, null],
  ])(
    'sends nothing and shows nothing when %s is cancelled',
    async (step, source, picked, cropped) => {
      choose(source, picked, cropped);
      const print = vi.spyOn(console, 'log').mockImplementation(() => {});
      render(<SettingPage />);
      tapHead();
      await settle();
      expect(server.sent).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
      expect(showLoading).not.toHaveBeenCalled();
      expect(print.mock.calls.some(([line]) => line === '用户已取消上传')).toBe(
        step === 'the crop',
      );
      print.mockRestore();
    },
  );

  it.each([
    ['a refused upload', reply(5, '图片太大'), '图片太大', 1],
    ['a failed upload', new Error('offline'), kFailureMessage, 1],
    ['an upload that names no image', reply(0, '上传成功', {}), kFailureMessage, 1],
    ['a refused update', reply(6, '头像审核中'), '头像审核中', 2],
  ])(
    'after %s keeps the old avatar and closes the overlay',
    async (_case, answer, message, sent) => {
      choose(1, photo, jpeg);
      const uploaded = reply(0, '上传成功', { dizhi: kAvatarUrl });
      server.reply(...(sent === 1 ? [answer] : [uploaded, answer]));
      render(<SettingPage />);
      tapHead();
      await waitFor(() => expect(hideLoading).toHaveBeenCalledTimes(1));
      expect(server.sent).toHaveLength(sent);
      expect(vi.mocked(showToast).mock.calls).toEqual([[message]]);
      expect(controller.user.value?.userpic).toBeNull();
      expect(stored()?.['userpic']).toBeNull();
      expect(headSources()).toEqual([kHead]);
    },
  );
});

describe('leaving the account', () => {
  /** Each navigation asked for: the route opened, the route kept under it, and the login state. */
  function watchNavigation() {
    const seen: [string, string, boolean][] = [];
    vi.mocked(appNavigator.pushNamedRemovingUntil).mockImplementation(async (name, until) => {
      seen.push([name, until, controller.logined]);
    });
    return seen;
  }

  it('"切换账户" logs out, then opens the login screen over the main screen', async () => {
    const seen = watchNavigation();
    render(<SettingPage />);
    fireEvent.click(screen.getByText('切换账户'));
    await waitFor(() => expect(seen).toEqual([['/login', '/mainpage', false]]));
    expect(controller.user.value).toBeNull();
    expect(stored()).toBeUndefined();
    expect(server.sent).toEqual([]);
  });

  async function confirmDeletion(): Promise<ConfirmDialog> {
    render(<SettingPage />);
    fireEvent.click(screen.getByText('注销账户'));
    await waitFor(() => expect(dialogs.showConfirmDialog).toHaveBeenCalledTimes(1));
    const question = vi.mocked(dialogs.showConfirmDialog).mock.calls[0]?.[0] as ConfirmDialog;
    expect([question.title, question.message, question.confirmText]).toEqual([
      '注销帐号',
      '将会删除您帐号中的所有数据，确定注销？',
      '注销',
    ]);
    return question;
  }

  it('"注销账户" asks first and does nothing until confirmed', async () => {
    watchNavigation();
    await confirmDeletion();
    expect(server.sent).toEqual([]);
    expect(appNavigator.pushNamedRemovingUntil).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', reply(0, '注销成功'), false, []],
    ['refused', reply(3, '请稍后再试'), true, [['请稍后再试']]],
  ])(
    'a deletion the server %s ends on the login screen over the main screen',
    async (_case, answer, logined, toasts) => {
      const seen = watchNavigation();
      const question = await confirmDeletion();
      server.reply(answer);
      await act(() => question.onConfirm());
      expect(userRequests().map((request) => request.fields.slice(0, 2))).toEqual([
        [
          ['action', 'exit'],
          ['uid', 'u-1'],
        ],
      ]);
      expect(seen).toEqual([['/login', '/mainpage', logined]]);
      expect(controller.logined).toBe(logined);
      expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
    },
  );
});
