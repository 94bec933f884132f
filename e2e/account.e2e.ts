import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { dataPaths } from '../server/db/database';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, logIn, openJourney, openOnEssays, readStore, type Journey } from './harness';

let journey: Journey;
const tel = '13912345678';

beforeEach(async () => {
  journey = await openJourney();
  await openOnEssays(journey);
});

afterEach(async () => {
  expect(journey.errors).toEqual([]);
  await journey.close();
});

afterAll(closeBrowser);

const tab = (page: Page, n: number) => page.locator(`ion-tab-button[tab="tab${n}"]`).click();

describe('an account', () => {
  it('logs in with an SMS code and keeps favourites', async () => {
    const { page } = journey;
    await tab(page, 4);
    await page.getByText('点我登录').click();
    await logIn(journey, tel);
    await page.getByText('昵称未设置').waitFor();
    expect(((await readStore(page, 'key_user')) as { tel: string }).tel).toBe(tel);

    await tab(page, 3);
    await page.getByText('还没有收藏的作文').waitFor();
    await tab(page, 1);
    const title = await page.locator('.essay-card .essay-title').first().innerText();
    await page.locator('.essay-card').first().click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByRole('button', { name: /收藏/ }).click();
    await page.locator('ion-toast').first().waitFor();
    await page.goBack();
    await tab(page, 3);
    const favourites = page.locator('.tab-page-3');
    await favourites.locator('.essay-card .essay-title', { hasText: title }).waitFor();

    await favourites.locator('.essay-card').first().click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByRole('button', { name: /收藏/ }).click();
    await page.locator('ion-toast').last().waitFor();
    await page.goBack();
    await favourites.getByText('还没有收藏的作文').waitFor();
  });
});

/** Asks the demo server for the user behind the stored record, as the app would. */
async function serverUser(journey: Journey): Promise<Record<string, unknown> | null> {
  const stored = (await readStore(journey.page, 'key_user')) as { uid: string } | undefined;
  const form = new URLSearchParams({
    action: 'info',
    uid: stored?.uid ?? '',
    bao: 'com.belmora.tuvo',
  });
  const answer = (await (
    await fetch(`${journey.server.url}/api/app/user/`, { method: 'POST', body: form })
  ).json()) as {
    status: number;
    results: Record<string, unknown> | null;
  };
  return answer.status === 0 ? answer.results : null;
}

describe('the personal info screen', () => {
  it('edits nickname, sex and avatar on the server, then switches and deletes the account', async () => {
    const { page } = journey;
    await tab(page, 4);
    await page.getByText('点我登录').click();
    await logIn(journey, tel);
    await page.locator('.user-header').click();
    await page.locator('ion-title', { hasText: '个人信息' }).waitFor();

    await page.locator('.setting-row', { hasText: '昵称' }).click();
    await page.locator('ion-alert input').fill(' 小墨 ');
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('.setting-value', { hasText: '小墨' }).waitFor();
    await page.locator('.setting-row', { hasText: '性别' }).click();
    await page.getByRole('button', { name: '男' }).click();
    await page
      .locator('.setting-row', { hasText: '性别' })
      .locator('.setting-value', { hasText: '男' })
      .waitFor();

    await page.locator('.setting-row', { hasText: '头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles('public/assets/images/welcome.jpg');
    await page.locator('.image-cropper-confirm').click();
    await expect
      .poll(async () => (await serverUser(journey))?.['userpic'])
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    const user = await serverUser(journey);
    expect(user).toMatchObject({ name: ' 小墨 ', sex: '1' });
    const avatar = await fetch(String(user?.['userpic']));
    expect(avatar.headers.get('content-type')).toContain('image/jpeg');
    await page.goBack();
    await page.locator('.user-name', { hasText: '小墨' }).waitFor();
    await expect
      .poll(() =>
        page.locator('.user-avatar img').evaluate((img: HTMLImageElement) => img.currentSrc),
      )
      .toBe(String(user?.['userpic']));

    await page.locator('.user-header').click();
    await page.getByText('切换账户').click();
    await page.locator('.login-heading').waitFor();
    await logIn(journey, '13700001111');
    await page.locator('.user-name', { hasText: '昵称未设置' }).waitFor();

    await page.locator('.user-header').click();
    await page.getByText('注销账户').click();
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await page.locator('.login-heading').waitFor();
    expect(await serverUser(journey)).toBeNull();
    expect(await readStore(page, 'key_user')).toBeUndefined();
    await page.locator('[aria-label="关闭"]').click();
    await page.getByText('点我登录').waitFor();
  });
});

describe('feedback', () => {
  it('refuses an empty description, then sends and stores one, closing the screen', async () => {
    const { page, dataDir } = journey;
    await tab(page, 4);
    await page.locator('.me-row', { hasText: '问题反馈' }).click();
    await page.locator('.feedback-submit').click();
    await page.getByText('请输入问题描述').first().waitFor();
    await page
      .locator('textarea.feedback-content')
      .fill('夜里看作文时字有点小，\n希望能调大字号。');
    await page.locator('.feedback-contact-field input').fill('qq 12345');
    await page.locator('.feedback-submit').click();
    await page.locator('.feedback-page').waitFor({ state: 'detached' });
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
    await tab(page, 4);
    await page.locator('.me-row', { hasText: row }).click();
    await page.locator('ion-title', { hasText: row }).waitFor();
    await page.getByRole('heading', { name: heading }).waitFor();
    await page.goBack();
    await page.locator('ion-title', { hasText: row }).waitFor({ state: 'detached' });
  });
});
