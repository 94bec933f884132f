import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';

vi.mock('../common/common');
vi.mock('../platform/navigator');
vi.mock('../platform/app_info');
vi.mock('../controllers/user_controller');

const { showToast } = await import('../common/common');
const { appNavigator } = await import('../platform/navigator');
const { UserBean } = await import('../beans/user_bean');
const { UserController } = await import('../controllers/user_controller');
const { kFailureMessage } = await import('../manager/http_manager');
const { FeedbackPage } = await import('./feedback_page');

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  UserController.instance.user.value = null;
  server = fakeServer();
});

const description = () =>
  screen.getByPlaceholderText<HTMLTextAreaElement>('请输入问题描述，以及您的联系方式');
const contact = () => screen.getByPlaceholderText<HTMLInputElement>('请输入联系方式');
const submit = () => fireEvent.click(screen.getByText('提交反馈'));

async function openFeedback({ text = '', tel = '' } = {}) {
  render(<FeedbackPage />);
  await act(async () => {});
  fireEvent.input(description(), { target: { value: text } });
  fireEvent.input(contact(), { target: { value: tel } });
}

describe('FeedbackPage', () => {
  it('has the toolkit bar with its title and automatic back control', async () => {
    await openFeedback();
    expect(
      document.querySelector('ion-header ion-buttons[slot="start"] ion-back-button'),
    ).not.toBeNull();
    expect(document.querySelector('ion-header ion-title')?.textContent).toBe('意见反馈');
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  it('sends nothing without a description and puts the cursor into it', async () => {
    await openFeedback({ tel: '13800001111' });
    submit();
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('请输入问题描述');
    expect(document.activeElement).toBe(description());
    expect(server.sent).toEqual([]);
  });

  it.each([
    { user: null, text: '   ', tel: '', name: '' },
    { user: { name: null }, text: '闪退了', tel: '13800001111', name: '' },
    { user: { name: '小明' }, text: ' 字太小\n看不清 ', tel: '', name: '小明' },
  ])(
    'sends "$text" from $user as typed, with the version name',
    async ({ user, text, tel, name }) => {
      UserController.instance.user.value = user && new UserBean({ name: user.name });
      await openFeedback({ text, tel });
      submit();
      await waitFor(() => expect(server.sent).toHaveLength(1));
      expect(server.last().url).toMatch(/\/tousu\/$/);
      expect(server.last().fields.slice(0, 5)).toEqual([
        ['appname', '墨香阁'],
        ['appvison', '1.2.0'],
        ['name', name],
        ['tel', tel],
        ['context', text],
      ]);
    },
  );

  it.each([
    ['an acceptance', '感谢您的反馈', 1, json({ status: 0, msg: '感谢您的反馈', results: null })],
    ['a refusal', '提交太频繁', 0, json({ status: 4, msg: '提交太频繁', results: null })],
    ['a network failure', kFailureMessage, 0, new Error('offline')],
  ])('after %s shows "%s" and closes %i times', async (_case, message, pops, reply) => {
    server.reply(reply);
    await openFeedback({ text: '闪退了', tel: '138' });
    submit();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
    expect(appNavigator.pop).toHaveBeenCalledTimes(pops);
    expect([description().value, contact().value]).toEqual(['闪退了', '138']);
  });
});
