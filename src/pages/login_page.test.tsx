/*
 * Drives the whole login screen against a fake server and a fake clock, from the checks before
 * sending to the closing after success. `openLogin` fills in the form, `server.reply` sets what
 * the requests get back, and `pass` moves the clock, so timings are checked to the millisecond.
 * The user controller's two login steps are replaced by spies that write to `order`, which lets
 * tests compare the sequence of effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { after, fakeServer, json } from '../test/fake_server';

vi.mock('../common/common');
vi.mock('../common/log');
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

/**
 * Imported after the `vi.mock` calls so that the test holds the same mocked modules as the page
 * does.
 */
const { getUniqueId, showToast } = await import('../common/common');
const { log } = await import('../common/log');
const { appNavigator } = await import('../platform/navigator');
const { UserBean } = await import('../beans/user_bean');
const { EventLogin, UserController } = await import('../controllers/user_controller');
const { LocalHtmlPage } = await import('./local_html_page');
const { LoginPage } = await import('./login_page');

// The controller's part of a login only records its turn: its own test covers what it does.
const order: string[] = [];
vi.spyOn(UserController.instance, 'setUser').mockImplementation(() => void order.push('setUser'));
vi.spyOn(UserController.instance, 'reqUserInfo').mockImplementation(
  async () => void order.push('reqUserInfo'),
);

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  // `Date` has to be faked with the timers: the page compares `Date.now()` before and after the
  // request to decide whether the spinner must stay longer. Promises are not faked and still
  // settle by themselves.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // Emptied in place, because the spies above write to this same array.
  order.length = 0;
  server = fakeServer();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Lets `ms` of fake time pass, with every answer and redraw due in it. */
const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const phoneField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
const codeField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入验证码');
/**
 * These lookups are functions so that each check reads the page as it stands after the latest
 * redraw.
 */
const codeButton = () => document.querySelector('.login-code-button') as HTMLButtonElement;
const loginButton = () => document.querySelector('.progress-button') as HTMLElement;
const consentBox = () => screen.getByRole('checkbox');
const tapLogin = () => fireEvent.click(loginButton());

/**
 * Fills the form through input events, so the values pass through the fields' own limits as typed
 * text does. The box starts unticked, and one click ticks it.
 */
async function openLogin({ phone = '', code = '', tick = false } = {}) {
  const view = render(<LoginPage />);
  await pass();
  fireEvent.input(phoneField(), { target: { value: phone } });
  fireEvent.input(codeField(), { target: { value: code } });
  if (tick) fireEvent.click(consentBox());
  return view;
}

/**
 * Any status other than 0 counts as a refusal, and its `msg` is what the toast is expected to
 * show.
 */
const refused = () => json({ status: 2, msg: '验证码错误', results: null });
const accepted = () =>
  json({ status: 0, msg: '', results: { uid: 'u-9', name: '小明', zhuce: 1 } });

describe('LoginPage checks before sending', () => {
  // The fields are checked before the consent: with both missing, the toast is about the fields. A
  // phone of three spaces is trimmed to nothing and counts as empty.
  it.each([
    { phone: '', code: '', tick: false, toast: '请输入手机号和验证码' },
    { phone: '13800001111', code: '', tick: false, toast: '请输入手机号和验证码' },
    { phone: '', code: '0427', tick: true, toast: '请输入手机号和验证码' },
    { phone: '   ', code: '0427', tick: true, toast: '请输入手机号和验证码' },
    { phone: '13800001111', code: '0427', tick: false, toast: '请先阅读隐私政策和用户协议并勾选' },
  ])('phone "$phone", code "$code", ticked $tick: "$toast"', async (entry) => {
    await openLogin(entry);
    tapLogin();
    await pass(5000);
    // Comparing the whole list of calls also rules out a second toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([[entry.toast]]);
    expect(server.sent).toEqual([]);
    expect(loginButton().dataset.state).toBe('idle');
  });

  // The phone only has to be non-blank: "1" is enough to enable the button, as its format is left
  // to the server.
  it.each([
    ['', false],
    ['   ', false],
    ['1', true],
  ])('the code button with the phone "%s" is enabled: %s', async (phone, enabled) => {
    await openLogin({ phone });
    expect(codeButton().disabled).toBe(!enabled);
  });

  it('caps both fields at eleven characters, even for pasted text', async () => {
    // Fifteen digits keep their first eleven, and the twelve of the code lose the final "2".
    await openLogin({ phone: '138000011112222', code: '123456789012' });
    expect([phoneField().value, codeField().value]).toEqual(['13800001111', '12345678901']);
  });
});

describe('LoginPage requests', () => {
  it('sends the phone trimmed in both requests and the code exactly as typed', async () => {
    // With its two spaces the phone is exactly eleven characters long, so the field's limit does
    // not cut it before the trimming is tested.
    await openLogin({ phone: ' 138001111 ', code: ' 0427 ', tick: true });
    fireEvent.click(codeButton());
    await pass();
    // Given after the code request has been answered, so this refusal goes to the login.
    server.reply(refused());
    tapLogin();
    await pass();
    // The slice keeps the first four fields. The code request shows three, so it has no others,
    // while a login may carry more after `shebei`.
    expect(server.sent.map((request) => request.fields.slice(0, 4))).toEqual([
      [
        ['tel', '138001111'],
        ['action', 'checked'],
        ['bao', 'com.belmora.tuvo'],
      ],
      [
        ['tel', '138001111'],
        ['checked', ' 0427 '],
        ['action', 'login'],
        ['shebei', 'device-1'],
      ],
    ]);
  });

  it('logs in with an empty device id, and logs why, when the device has none', async () => {
    // Rejects once, so just this login goes without an identifier; the page catches the error,
    // logs its message and sends "".
    vi.mocked(getUniqueId).mockRejectedValueOnce(new Error('no device identifier'));
    await openLogin({ phone: '13800001111', code: '0427', tick: true });
    tapLogin();
    await pass();
    expect(server.last().fields[3]).toEqual(['shebei', '']);
    expect(log).toHaveBeenCalledWith('no device identifier');
  });
});

describe('the code countdown', () => {
  it('counts down from 120 秒 once a code is sent, then offers a new code', async () => {
    await openLogin({ phone: '13800001111' });
    fireEvent.click(codeButton());
    await pass();
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['120 秒', true]);
    await pass(1000);
    expect(codeButton().textContent).toBe('119 秒');
    // 1 + 118 seconds have now passed, and 120 - 119 leaves "1 秒" with the button still disabled.
    await pass(118_000);
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['1 秒', true]);
    await pass(1000);
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['获取验证码', false]);
    // At zero the interval must stop itself; left running, it would count on below zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the screen closes', async () => {
    const view = await openLogin({ phone: '13800001111' });
    fireEvent.click(codeButton());
    await pass(2000);
    expect(codeButton().textContent).toBe('118 秒');
    view.unmount();
    // Closing the screen has to end the interval, which would otherwise go on ticking for a page
    // that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not start when the code is refused; the button stays enabled', async () => {
    server.reply(json({ status: 1, msg: '手机号格式不正确', results: null }));
    // "1380" is not blank, so the request is sent and it is the server's status 1 that keeps the
    // countdown from starting.
    await openLogin({ phone: '1380' });
    fireEvent.click(codeButton());
    await pass(1000);
    expect(showToast).toHaveBeenCalledWith('手机号格式不正确');
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['获取验证码', false]);
  });
});

describe('the login button', () => {
  // The minimum wait is not reduced by the time already spent: an answer at 200 ms is under 1000,
  // so a full 1000 is added and the spinner ends at 1200. An answer at 1500 is past the minimum
  // and is shown at once.
  it.each([
    { answerAfter: 200, spinnerUntil: 1200 },
    { answerAfter: 1500, spinnerUntil: 1500 },
  ])(
    'with an answer after $answerAfter ms spins until $spinnerUntil ms',
    async ({ answerAfter, spinnerUntil }) => {
      await openLogin({ phone: '13800001111', code: '0427', tick: true });
      server.reply(after(answerAfter, refused()));
      tapLogin();
      // The page awaits the device id before it turns to loading, so the state is not there
      // directly after the tap.
      await pass();
      expect(loginButton().dataset.state).toBe('loading');
      expect(loginButton().querySelector('ion-spinner')).not.toBeNull();
      await pass(spinnerUntil - 1);
      expect(loginButton().dataset.state).toBe('loading');
      await pass(1);
      expect(loginButton().dataset.state).toBe('fail');
    },
  );

  it('shows "登录失败" for three seconds after a refusal and keeps the fields', async () => {
    await openLogin({ phone: '13800001111', code: '0427', tick: true });
    server.reply(refused());
    tapLogin();
    // The refusal comes at once but is held for the spinner's second, so the toast and "登录失败" both
    // appear at 1000 ms.
    await pass(1000);
    expect(showToast).toHaveBeenCalledWith('验证码错误');
    expect(loginButton().querySelector('.progress-label')?.textContent).toBe('登录失败');
    // The failure started at 1000 ms and lasts 3000: still there at 3999, gone at 4000.
    await pass(2999);
    expect(loginButton().dataset.state).toBe('fail');
    await pass(1);
    expect(loginButton().querySelector('.progress-label')?.textContent).toBe('登录');
    expect([phoneField().value, codeField().value]).toEqual(['13800001111', '0427']);
    expect(UserController.instance.setUser).not.toHaveBeenCalled();
  });

  it('fails, rather than spinning on, when the accepted answer carries no readable user', async () => {
    await openLogin({ phone: '13800001111', code: '0427', tick: true });
    // Status 0 with a `uid` that is a number and no name: the user cannot be decoded, so the
    // general failure message is shown instead of the server's "登录成功".
    server.reply(json({ status: 0, msg: '登录成功', results: { uid: 9 } }));
    tapLogin();
    await pass(1000);
    expect(loginButton().dataset.state).toBe('fail');
    expect(showToast).toHaveBeenCalledWith('服务器被火星人劫持了～');
    expect(UserController.instance.setUser).not.toHaveBeenCalled();
  });

  it('installs the user, refreshes it, announces the login, then closes a second later', async () => {
    const logins: number[] = [];
    const subscription = UserController.eventBus.on(EventLogin, (event) => {
      logins.push(event.type);
      // The announcement is written to the same list as the spies, which puts all three steps in
      // one sequence.
      order.push(`EventLogin ${event.type}`);
    });
    await openLogin({ phone: '13800001111', code: '0427', tick: true });
    server.reply(accepted());
    tapLogin();
    await pass(1000);
    // The bus is shared by the tests in this file, so the listener is removed before it can hear a
    // later login.
    subscription.cancel();

    expect(order).toEqual(['setUser', 'reqUserInfo', 'EventLogin 0']);
    expect(logins).toEqual([0]);
    const user = vi.mocked(UserController.instance.setUser).mock.calls[0]?.[0];
    expect(user).toBeInstanceOf(UserBean);
    expect([user?.uid, user?.name]).toEqual(['u-9', '小明']);
    expect(loginButton().querySelector('.progress-label')?.textContent).toBe('登录成功');
    // Success was shown at 1000 ms and the screen closes at 2000, so one millisecond before that
    // nothing may have been popped.
    await pass(999);
    expect(appNavigator.pop).not.toHaveBeenCalled();
    await pass(1);
    expect(appNavigator.pop).toHaveBeenCalledTimes(1);
  });

  // The two ways to leave early: at 500 ms the first answer is still on its way, while the second
  // came at 200 and is waiting out the spinner until 1200. That wait uses a plain timeout rather
  // than the screen's timers, so it finishes after the screen has closed and the login still takes
  // effect.
  it.each([
    { answerAfter: 1500, closedAt: 500 },
    { answerAfter: 200, closedAt: 500 },
  ])(
    'still logs in when the screen closed before an answer after $answerAfter ms was shown',
    async ({ answerAfter, closedAt }) => {
      const logins: number[] = [];
      const subscription = UserController.eventBus.on(EventLogin, (event) => {
        logins.push(event.type);
      });
      const view = await openLogin({ phone: '13800001111', code: '0427', tick: true });
      server.reply(after(answerAfter, accepted()));
      tapLogin();
      await pass(closedAt);
      view.unmount();
      // Long enough for the answer, the spinner's wait and the closing delay, so a wrong pop would
      // have happened by now.
      await pass(5000);
      subscription.cancel();
      expect(order).toEqual(['setUser', 'reqUserInfo']);
      expect(vi.mocked(UserController.instance.setUser).mock.calls[0]?.[0].uid).toBe('u-9');
      expect(logins).toEqual([0]);
      // Whatever screen is on top now is not the login screen's to close.
      expect(appNavigator.pop).not.toHaveBeenCalled();
    },
  );

  it('still shows the refusal when the screen closed before the answer came', async () => {
    const view = await openLogin({ phone: '13800001111', code: '0427', tick: true });
    server.reply(after(1500, refused()));
    tapLogin();
    await pass(500);
    view.unmount();
    await pass(5000);
    // The page shows the toast before it asks whether the screen is still there, so the reader
    // learns of the refusal on whatever screen follows.
    expect(showToast).toHaveBeenCalledWith('验证码错误');
    expect(UserController.instance.setUser).not.toHaveBeenCalled();
  });
});

describe('the consent row', () => {
  it('ticks and unticks on a tap on its text', async () => {
    await openLogin();
    // The text has no handler of its own; the click bubbles up to the row, and so does the one on
    // the box below.
    fireEvent.click(screen.getByText('登录注册即说明您已同意'));
    expect(consentBox().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(consentBox());
    expect(consentBox().getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'assets/files/policy.html'],
    ['《用户协议》', '用户协议', 'assets/files/protocol.html'],
  ])('%s opens the document without ticking the box', async (link, title, path) => {
    await openLogin();
    fireEvent.click(screen.getByText(link));
    const pushed = vi.mocked(appNavigator.push).mock.calls[0]?.[0];
    // The mocked navigator receives the element without drawing it, so its type and props can be
    // compared directly. A value that is no element gives `false` here and fails the check.
    expect(isValidElement(pushed) && pushed.type).toBe(LocalHtmlPage);
    expect(isValidElement(pushed) && pushed.props).toEqual({ title, path });
    // The links lie inside the row, so without stopping the click there, opening a document would
    // also tick the box.
    expect(consentBox().getAttribute('aria-checked')).toBe('false');
  });
});

describe('LoginPage after a login succeeded', () => {
  it('keeps the success when a second tap is refused before the screen closes', async () => {
    await openLogin({ phone: '13800001111', code: '0427', tick: true });
    // Both taps get through because the loading state is set only after the device id has come.
    // The first answer ends its wait at 100 + 1000 = 1100 ms and shows success; the second, due at
    // 300 + 1000 = 1300, must then be ignored.
    server.reply(after(100, accepted()), after(300, refused()));
    tapLogin();
    tapLogin();
    await pass(1200);
    expect(loginButton().dataset.state).toBe('success');
    // Now at 1500 ms, past the second answer's turn and before the screen closes at 2100.
    await pass(300);
    expect(loginButton().dataset.state).toBe('success');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the keyboard focus', () => {
  /** A tap as a finger makes it: the press focuses what takes the focus, then the click. */
  const tap = (target: HTMLElement) => {
    fireEvent.pointerDown(target);
    // A synthetic press or click does not move the focus as a real one does, so fields are focused
    // by hand. Buttons are not, and any loss of focus then comes from the page's own code.
    if (target instanceof HTMLInputElement) act(() => target.focus());
    fireEvent.click(target);
  };

  it.each([
    ['the phone field', phoneField],
    ['the code field', codeField],
  ])('stays in %s when it is tapped, and through a tap on its clear button', async (_, field) => {
    await openLogin({ phone: '138', code: '12' });
    tap(field());
    expect(document.activeElement).toBe(field());
    // Both fields hold text, yet the query accepts a single match, so the field being edited must
    // be the one with a clear button.
    tap(screen.getByRole('button', { name: '清除' }));
    expect(document.activeElement).toBe(field());
    expect(field().value).toBe('');
  });

  it('leaves the fields on a tap on an empty part of the page', async () => {
    await openLogin();
    tap(phoneField());
    // The heading lies in the page body and matches none of the page's tap targets, so the tap
    // counts as one on an empty part and blurs the field.
    tap(screen.getByRole('heading', { name: '登 录' }));
    expect(document.activeElement).not.toBe(phoneField());
  });
});
