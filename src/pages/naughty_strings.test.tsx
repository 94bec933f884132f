import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';
import { isBlank, naughtyStrings } from '../../testing/fixtures/naughty_strings';
import { settle } from '../test/settle';

/*
 * Every naughty string as each text a person types on the screens that send one: the screen
 * sends it as typed (or as its rule cuts it), refuses it only with its own message, and draws
 * what it shows back as text.
 */

vi.mock('../common/common');
vi.mock('../common/log');
vi.mock('../common/dialogs');
vi.mock('../platform/navigator');
vi.mock('../platform/app_info');
vi.mock('../controllers/user_controller');

const { showToast } = await import('../common/common');
const { showTextFieldDialog } = await import('../common/dialogs');
const { UserBean } = await import('../beans/user_bean');
const { UserController } = await import('../controllers/user_controller');
const { FeedbackPage } = await import('./feedback_page');
const { LoginPage } = await import('./login_page');
const { SettingPage } = await import('./setting_page');

const controller = UserController.instance;

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer();
  controller.setUser(
    new UserBean({ uid: 'u-1', name: '小明', zhuce: 3, sex: '1', tel: '13800138000' }),
  );
});

const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0];
/** One field of each request sent since `count` requests had been. */
const sentSince = (count: number, name: string) =>
  server.sent.slice(count).map(({ fields }) => fields.find(([key]) => key === name)?.[1]);

/** The elements under a node with their attributes: what markup in a text would change. */
const markup = (root: Element): string[] =>
  [...root.querySelectorAll('*')].map(
    (el) => `${el.tagName}[${[...el.attributes].map((a) => `${a.name}=${a.value}`).join(' ')}]`,
  );

// Each test tries the whole list on one screen: a bound well above what that takes.
const kWholeList = { timeout: 30_000 };

describe('the personal info screen', () => {
  it(
    'sends every nickname that is not blank as typed, and draws it as text',
    kWholeList,
    async () => {
      const view = render(<SettingPage />);
      await settle();
      const nameRow = () => screen.getByText('昵称').closest('.setting-row') as HTMLElement;
      const shape = markup(view.container);
      const wrong: string[] = [];
      for (const text of naughtyStrings) {
        vi.mocked(showTextFieldDialog).mockResolvedValueOnce(text);
        const before = server.sent.length;
        fireEvent.click(nameRow());
        await settle();
        const sent = sentSince(before, 'name');
        const shown = nameRow().querySelector('.setting-value')?.textContent;
        const expected = isBlank(text) ? [] : [text];
        if (JSON.stringify(sent) !== JSON.stringify(expected) || (sent.length && shown !== text)) {
          wrong.push(`${JSON.stringify(text)}: sent ${JSON.stringify(sent)}, shown ${shown}`);
        }
        if (markup(view.container).join() !== shape.join()) wrong.push(`markup from ${text}`);
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('the feedback screen', () => {
  it(
    'sends every description and contact as typed, and refuses only an empty one',
    kWholeList,
    async () => {
      render(<FeedbackPage />);
      const description = screen.getByPlaceholderText('请输入问题描述，以及您的联系方式');
      const contact = screen.getByPlaceholderText('请输入联系方式');
      const wrong: string[] = [];
      for (const text of naughtyStrings) {
        fireEvent.input(description, { target: { value: text } });
        fireEvent.input(contact, { target: { value: text } });
        const before = server.sent.length;
        fireEvent.click(screen.getByText('提交反馈'));
        await settle();
        const sent =
          server.sent.length > before
            ? [...sentSince(before, 'context'), ...sentSince(before, 'tel')]
            : lastToast();
        const expected = text === '' ? '请输入问题描述' : [text, text];
        if (JSON.stringify(sent) !== JSON.stringify(expected)) {
          wrong.push(`${JSON.stringify(text)}: ${JSON.stringify(sent)}`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('the login screen', () => {
  const phoneField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
  const codeButton = () => document.querySelector('.login-code-button') as HTMLButtonElement;
  const refused = () => json({ status: 1, msg: '请输入正确的11位手机号', results: null });

  async function openLogin() {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    render(<LoginPage />);
    await pass();
    fireEvent.input(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('checkbox'));
  }

  /** Lets `ms` of fake time pass, with every answer and redraw due in it. */
  const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('sends every phone trimmed in both requests, or refuses a blank one', kWholeList, async () => {
    await openLogin();
    const wrong: string[] = [];
    for (const text of naughtyStrings) {
      fireEvent.input(phoneField(), { target: { value: text } });
      const held = phoneField().value;
      const before = server.sent.length;
      if (!codeButton().disabled) {
        server.reply(refused());
        fireEvent.click(codeButton());
        await pass();
      }
      server.reply(refused());
      fireEvent.click(document.querySelector('.progress-button') as HTMLElement);
      // Past the least spinner time and the failure shown after it.
      await pass(4000);
      const tels = sentSince(before, 'tel');
      const got = tels.length > 0 ? tels : lastToast();
      const expected = isBlank(held) ? '请输入手机号和验证码' : [held.trim(), held.trim()];
      const cut = text.startsWith(held) && held.length <= 11;
      if (!cut || JSON.stringify(got) !== JSON.stringify(expected)) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });
});
