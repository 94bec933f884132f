import Database from 'better-sqlite3';
import { dataPaths } from '../server/db/database';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  checkAccessibility,
  clearByKeyboard,
  closeLogin,
  expectQuiet,
  journeyPerTest,
  logIn,
  openOnEssays,
  openTab,
  readStore,
  requestsTo,
  serverPost,
  tapBack,
  toastsShown,
  typeInto,
  type Journey,
} from './harness';

const journey = journeyPerTest(openOnEssays);
const tel = '13912345678';

/** Logs in from the me tab, looking at each screen on the way. */
async function logInFromMeTab(): Promise<void> {
  const { page } = journey;
  await openTab(page, '设置', { fullscreenAd: true });
  await page.getByText('点我登录').waitFor();
  await expectQuiet(journey, 'the me tab');
  await page.getByText('点我登录').tap();
  await page.getByRole('heading', { name: '登 录' }).waitFor();
  await expectQuiet(journey, 'the login screen');
  await logIn(journey, tel);
  await page.getByText('昵称未设置').waitFor();
  await expectQuiet(journey, 'the me tab, logged in');
}

describe('an account', () => {
  it('logs in with an SMS code and keeps favourites', async () => {
    const { page } = journey;
    await logInFromMeTab();
    expect(((await readStore(page, 'key_user')) as { tel: string }).tel).toBe(tel);

    const favourites = page.locator('.tab-page-3');
    await openTab(page, '收藏');
    await favourites.getByText('还没有收藏的作文').waitFor();
    await expectQuiet(journey, 'the empty favourites');
    await openTab(page, '作文');
    const title = await page.locator('.essay-card .essay-title').first().innerText();
    await page.getByText(title, { exact: true }).first().tap();
    await page.getByRole('heading', { name: title }).waitFor();
    await expectQuiet(journey, 'the essay');
    const toasts = (await toastsShown(page)).length;
    await page.getByRole('button', { name: '收藏' }).tap();
    await expect.poll(async () => (await toastsShown(page)).length).toBe(toasts + 1);
    await tapBack(page);
    await openTab(page, '收藏');
    await favourites.getByText(title, { exact: true }).waitFor();
    await expectQuiet(journey, 'the favourites with one essay');

    await favourites.getByText(title, { exact: true }).tap();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByRole('button', { name: '收藏' }).tap();
    await expect.poll(async () => (await toastsShown(page)).length).toBe(toasts + 2);
    await tapBack(page);
    await favourites.getByText('还没有收藏的作文').waitFor();
    await expectQuiet(journey, 'the favourites emptied again');
    // Nobody scrolled the favourites: every list asked for is a first page.
    const pages = requestsTo(journey, 'fava/list/').map((request) => request.form.get('page'));
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.filter((page) => page !== '1')).toEqual([]);
  });
});

/** Asks the demo server for the user behind the stored record, as the app would. */
async function serverUser(journey: Journey): Promise<Record<string, unknown> | null> {
  const stored = (await readStore(journey.page, 'key_user')) as { uid: string } | undefined;
  const answer = await serverPost(journey, 'user/', { action: 'info', uid: stored?.uid ?? '' });
  return answer.status === 0 ? (answer.results as Record<string, unknown>) : null;
}

describe('the personal info screen', () => {
  it('edits nickname, sex and avatar on the server, then switches and deletes the account', async () => {
    const { page } = journey;
    await logInFromMeTab();
    await page.getByText('昵称未设置').tap();
    await page.getByText('个人信息').waitFor();
    await expectQuiet(journey, 'the personal info screen');
    const row = (label: string) =>
      page.locator('.setting-page').getByRole('button', { name: new RegExp(`^${label}`) });

    await row('昵称').tap();
    await page.getByPlaceholder('请输入昵称').waitFor();
    await checkAccessibility(page, 'the text field dialog');
    await typeInto(page.getByPlaceholder('请输入昵称'), ' 小墨 ');
    await page.getByRole('button', { name: '确认' }).tap();
    await row('昵称').getByText('小墨').waitFor();
    await row('性别').tap();
    await page.getByRole('button', { name: '男', exact: true }).waitFor();
    await checkAccessibility(page, 'the action sheet');
    const toasts = (await toastsShown(page)).length;
    await page.getByRole('button', { name: '女', exact: true }).tap();
    await row('性别').getByText('女').waitFor();

    // At once the avatar, while the toast of the sex change still shows over the sheet.
    await expect.poll(async () => (await toastsShown(page)).length).toBe(toasts + 1);
    const toast = page.locator('ion-toast', { hasText: '修改成功' });
    const sheetUp = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true }),
        ),
    );
    await row('头像').tap();
    await sheetUp;
    const album = page.getByRole('button', { name: '相册', exact: true });
    const box = await album.boundingBox();
    if (!box) throw new Error('相册 is not on screen');
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    // A finger on the spot, not a tap that waits for whatever covers the control to go.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await toast.count(), 'the toast still showed at the tap').toBe(1);
    await (await chooser).setFiles('public/assets/images/welcome.jpg');
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect
      .poll(async () => (await serverUser(journey))?.['userpic'])
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    const user = await serverUser(journey);
    expect(user).toMatchObject({ name: ' 小墨 ', sex: '2' });
    const avatar = await fetch(String(user?.['userpic']));
    expect(avatar.headers.get('content-type')).toContain('image/jpeg');
    await tapBack(page, page.getByText('个人信息'));
    await page.locator('.user-name', { hasText: '小墨' }).waitFor();
    await expect
      .poll(() =>
        page.locator('.user-avatar img').evaluate((img: HTMLImageElement) => img.currentSrc),
      )
      .toBe(String(user?.['userpic']));

    await page.getByText('小墨').tap();
    await page.getByText('切换账户').tap();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    await expectQuiet(journey, 'the login screen after the switch');
    await logIn(journey, '13700001111');
    await page.locator('.user-name', { hasText: '昵称未设置' }).waitFor();

    await page.getByText('昵称未设置').tap();
    await page.getByText('注销账户').tap();
    await page.getByRole('button', { name: '注销', exact: true }).waitFor();
    await checkAccessibility(page, 'the confirm dialog');
    await page.getByRole('button', { name: '注销', exact: true }).tap();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    expect(await serverUser(journey)).toBeNull();
    expect(await readStore(page, 'key_user')).toBeUndefined();
    await expectQuiet(journey, 'the login screen after the deletion');
    await closeLogin(page);
    await page.getByText('点我登录').waitFor();
  });
});

describe('feedback', () => {
  it('refuses an empty description, then sends and stores one, closing the screen', async () => {
    const { page, dataDir } = journey;
    await openTab(page, '设置', { fullscreenAd: true });
    await page.getByText('问题反馈').tap();
    await page.getByText('意见反馈').waitFor();
    await expectQuiet(journey, 'the feedback screen');
    const description = page.getByPlaceholder('请输入问题描述，以及您的联系方式');
    await page.getByText('提交反馈').tap();
    await expect.poll(() => toastsShown(page)).toContain('请输入问题描述');
    expect(await description.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(requestsTo(journey, 'tousu/')).toEqual([]);

    await typeInto(description, '夜里看作文时字有点小，\n希望能调大字号。');
    await typeInto(page.getByPlaceholder('请输入联系方式'), 'qq 12345');
    await page.getByText('提交反馈').tap();
    await page.getByText('意见反馈').waitFor({ state: 'detached' });
    const db = new Database(dataPaths(dataDir).database, { readonly: true });
    const stored = db.prepare('SELECT appname, appvison, name, tel, context FROM feedback').all();
    db.close();
    expect(stored).toEqual([
      {
        appname: '墨香阁',
        appvison: '1.0.0',
        name: '',
        tel: 'qq 12345',
        context: '夜里看作文时字有点小，\n希望能调大字号。',
      },
    ]);
  });
});

describe('the documents', () => {
  it.each([
    ['用户服务协议', '墨香阁用户服务协议'],
    ['隐私政策', '墨香阁隐私政策'],
  ])('open %s from the me tab', async (row, heading) => {
    const { page } = journey;
    await openTab(page, '设置', { fullscreenAd: true });
    await page.locator('.me-rows').getByText(row).tap();
    await page.getByRole('heading', { name: heading }).waitFor();
    await expectQuiet(journey, `the document ${row}`);
    await tapBack(page, page.getByRole('heading', { name: heading }));
  });
});

describe('the login screen', () => {
  it('takes no login without consent, and closes back to the me tab', async () => {
    const { page } = journey;
    await openTab(page, '设置', { fullscreenAd: true });
    await page.getByText('点我登录').tap();
    // The consent links read like the rest of the screen's text: its size and weight.
    const look = (target: Locator) =>
      target.evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.fontSize} ${style.fontWeight}`;
      });
    const field = await look(page.getByPlaceholder('请输入手机号'));
    const links = [
      await look(page.getByRole('button', { name: '《隐私政策》' })),
      await look(page.getByRole('button', { name: '《用户协议》' })),
      await look(page.getByText('登录注册即说明您已同意')),
    ];
    console.log(`login field ${field}; consent texts ${links.join(', ')}`);
    expect(links).toEqual([field, field, field]);
    await typeInto(page.getByPlaceholder('请输入手机号'), tel);
    await page.getByRole('button', { name: '清除' }).tap();
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('');
    await typeInto(page.getByPlaceholder('请输入手机号'), tel);
    await typeInto(page.getByPlaceholder('请输入验证码'), '1234');
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { toastSteps: seen });
      for (const step of ['ionToastDidPresent', 'ionToastWillDismiss'])
        document.addEventListener(step, (event) => {
          seen.push(
            `${step} ${String((event.target as HTMLElement & { message?: unknown }).message)}`,
          );
        });
    });
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect.poll(() => toastsShown(page)).toContain('请先阅读隐私政策和用户协议并勾选');
    expect(requestsTo(journey, 'user/', { action: 'login' })).toEqual([]);
    // A second toast at once takes the place of the first rather than standing over it.
    await clearByKeyboard(page.getByPlaceholder('请输入验证码'));
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    const steps = () =>
      page.evaluate(() => (window as unknown as { toastSteps: string[] }).toastSteps);
    await expect.poll(steps).toContain('ionToastDidPresent 请输入手机号和验证码');
    const order = await steps();
    console.log(`toasts: ${order.join(', ')}`);
    expect(order.indexOf('ionToastWillDismiss 请先阅读隐私政策和用户协议并勾选')).toBeGreaterThan(
      -1,
    );
    expect(order.indexOf('ionToastWillDismiss 请先阅读隐私政策和用户协议并勾选')).toBeLessThan(
      order.indexOf('ionToastDidPresent 请输入手机号和验证码'),
    );
    await closeLogin(page);
    await page.getByText('点我登录').waitFor();
  });
});
