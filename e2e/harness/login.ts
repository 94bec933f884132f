import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { typeInto } from './input';
import type { Journey } from './journey';
import { openTab } from './screens';

/** From the me tab, logged out: opens the login screen by tapping the header. */
export async function openLogin(page: Page): Promise<void> {
  await openTab(page, '设置');
  await page.getByText('点我登录').tap();
  await page.getByRole('heading', { name: '登 录' }).waitFor();
}

export async function closeLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).tap();
  await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'detached' });
}

/**
 * On the open login screen: types the number, asks for a code, types the code the demo server
 * sent it and ticks the consent box; the login button is left untapped.
 */
export async function fillLogin(journey: Journey, tel: string): Promise<void> {
  const { page, smsCodes } = journey;
  const phone = page.getByPlaceholder('请输入手机号');
  await typeInto(phone, tel);
  expect(await phone.inputValue()).toBe(tel);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The code comes back with the server's answer, which a busy machine may keep for a while.
  await expect.poll(() => smsCodes.get(tel), { timeout: 15_000 }).toBeTruthy();
  await page.getByRole('button', { name: /^\d+ 秒$/ }).waitFor();
  const code = page.getByPlaceholder('请输入验证码');
  await typeInto(code, smsCodes.get(tel) ?? '');
  expect(await code.inputValue()).toBe(smsCodes.get(tel));
  await page.getByText('登录注册即说明您已同意').tap();
  await expect(
    page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).getAttribute('aria-checked'),
  ).resolves.toBe('true');
}

/** The login screen's button, by the label it shows at rest. */
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Logs in from the open login screen with a code read from the demo server. */
export async function logIn(journey: Journey, tel: string): Promise<void> {
  const { page } = journey;
  await fillLogin(journey, tel);
  await loginButton(page).tap();
  await page.getByText('登录成功').waitFor();
  await page.getByRole('heading', { name: '登 录' }).waitFor({ state: 'detached' });
}
