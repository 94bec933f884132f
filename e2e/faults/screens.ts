import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { FaultKind } from '../../server/faults/fault_plan';
import {
  addFavourites,
  appUrl,
  closeLogin,
  fillLogin,
  freshTel,
  loginButton,
  mainScreen,
  openLogin,
  openTab,
  pullDown,
  tapBack,
  typeInto,
  type Journey,
  type StoredUser,
} from '../harness';
import type { OperationMatch } from './requests';

/** One screen's run of the fault cases: its page, its server, and the user it is logged in as. */
export interface Session {
  journey: Journey;
  page: Page;
  user: StoredUser | null;
  /** What `open` noted of the screen, for `settled` to compare with. */
  noted?: string | null;
}

/**
 * A screen that sends a request, and how it answers a failure of it. Adding a screen to the
 * fault suite is one entry in `kFaultScreens`.
 */
export interface FaultScreen extends OperationMatch {
  name: string;
  /** What the reader is shown when the request fails: its toast, or nothing at all. */
  onFailure: 'toast' | 'silent';
  /**
   * How much of the answer's "results" the screen reads: nothing (then results of the wrong
   * kind are still a success), only their kind (then wrong-typed fields in them are), or the
   * records in them.
   */
  reads: 'nothing' | 'kind' | 'records';
  /** Logged in for the whole run. */
  loggedIn?: boolean;
  /** Ads that must stay on for the request to be sent; all others are off. */
  ads?: readonly string[];
  /** From the main screen to where `send` sends the request; runs once, and after `reset`. */
  open?(s: Session): Promise<void>;
  /** Sends the request. */
  send(s: Session): Promise<void>;
  /** Once the answer is handled: the screen's own state after a failure or a success. */
  settled?(s: Session, failed: boolean): Promise<void>;
  /**
   * Faults the screen is known to mishandle, with what goes wrong: their cases are expected to
   * fail until the screen is mended, and then must be taken out of here.
   */
  knownFaults?: { kinds: readonly FaultKind[]; why: string };
  /** A list: after a failure it can be pulled again, which sends the request again. */
  pullable?: boolean;
  /** Back to the main screen after each case, for `open` to run again. */
  reset?(s: Session): Promise<void>;
}

const reload = async ({ page, journey }: Session) => {
  await page.goto(appUrl(journey));
};

const firstEssay = (page: Page) => page.locator('.essay-card').first();

async function openEssay({ page }: Session): Promise<void> {
  await openTab(page, '作文');
  const title = await firstEssay(page).locator('.essay-title').innerText();
  await page.locator('.tab-page-1').getByText(title, { exact: true }).first().tap();
}

async function openSubject({ page }: Session): Promise<void> {
  await openTab(page, '资讯');
  await page.getByRole('button', { name: '小学语文' }).tap();
}

/** Taps the first article of the open subject list by its name. */
async function openFirstArticle(page: Page): Promise<void> {
  const name = await page.locator('.clazz-row-name').first().innerText();
  await page.locator('.clazz-list').getByText(name, { exact: true }).first().tap();
}

const codeButton = (page: Page) => page.locator('.login-code-button');

const favouriteButton = (page: Page) => page.getByRole('button', { name: '收藏' });

const kFeedback = '文章页面打不开';
const feedbackText = (page: Page) => page.getByPlaceholder('请输入问题描述，以及您的联系方式');

const sexShown = (page: Page) =>
  page.locator('.setting-row', { hasText: '性别' }).locator('.setting-value').innerText();

/** A request of the app's start: a reload sends it, and the main screen opens whatever it gets. */
const startUp = (
  screen: Pick<FaultScreen, 'name' | 'operation'> & Partial<FaultScreen>,
): FaultScreen => ({
  onFailure: 'silent',
  reads: 'records',
  send: reload,
  settled: ({ page }) => mainScreen(page),
  ...screen,
});

const kStartAndLeave: readonly FaultScreen[] = [
  startUp({ name: 'start-up: category tree', operation: 'class/' }),
  startUp({
    name: 'start-up: splash slot',
    operation: 'adslot',
    fields: { gid: '50436' },
    ads: ['50436'],
  }),
  startUp({ name: 'start-up: user refresh', operation: 'user/info', loggedIn: true }),
  {
    name: 'leaving: interstitial slot',
    operation: 'adslot',
    fields: { gid: '50434' },
    onFailure: 'silent',
    reads: 'records',
    ads: ['50434'],
    // The back key on the main screen: the interstitial ad if its slot is found, then the app
    // closes.
    send: async ({ page }) => {
      // The browser skips a history entry a page added before anyone touched it.
      await openTab(page, '作文');
      await page.goBack();
    },
    settled: async ({ page }) => {
      await page.getByText('墨香阁已关闭').waitFor({ timeout: 5000 });
    },
    reset: async (s) => {
      await reload(s);
      await mainScreen(s.page);
    },
  },
];

const kEssays: readonly FaultScreen[] = [
  {
    name: 'essay browser',
    operation: 'zuowen/',
    fields: { classid: '1', page: '1' },
    onFailure: 'toast',
    reads: 'records',
    open: async ({ page }) => firstEssay(page).waitFor(),
    send: ({ page }) => pullDown(page, 160),
    pullable: true,
  },
  {
    name: 'essay detail',
    operation: 'zuowen/info/',
    onFailure: 'toast',
    reads: 'records',
    send: openEssay,
    settled: async ({ page }, failed) => {
      if (failed) await expectLoadFailure(page, '作文');
    },
    reset: ({ page }) => tapBack(page, '.load-failure, .article-title'),
  },
  {
    name: 'essay detail: favourite',
    operation: 'fava/',
    onFailure: 'toast',
    reads: 'nothing',
    loggedIn: true,
    open: async (s) => {
      await openEssay(s);
      await s.page.locator('.article-title').waitFor();
      s.noted = await favouriteButton(s.page).getAttribute('aria-pressed');
    },
    send: ({ page }) => favouriteButton(page).tap(),
    settled: async (s, failed) => {
      const pressed = () => favouriteButton(s.page).getAttribute('aria-pressed');
      if (failed) expect(await pressed()).toBe(s.noted);
      else await expect.poll(pressed).not.toBe(s.noted);
    },
    reset: ({ page }) => tapBack(page, '.article-title'),
  },
  {
    name: 'favourites',
    operation: 'fava/list/',
    fields: { page: '1' },
    onFailure: 'toast',
    reads: 'records',
    loggedIn: true,
    open: async ({ page, journey, user }) => {
      await addFavourites(journey, user?.uid ?? '', ['1', '2']);
      await openTab(page, '收藏');
    },
    send: ({ page }) => pullDown(page, 160),
    pullable: true,
  },
];

/**
 * After a failed load the screen says what failed, with a control that tries again, in place of
 * the content; nothing is shown of it, and nothing is asked again by itself.
 */
async function expectLoadFailure(page: Page, what: string): Promise<void> {
  const failure = page.getByRole('alert').filter({ hasText: `${what}加载失败` });
  await failure.getByRole('button', { name: '重试' }).waitFor();
  expect(await page.locator('.article-title, .clazz-row').filter({ visible: true }).count()).toBe(
    0,
  );
}

const kInfoTab: readonly FaultScreen[] = [
  {
    name: 'info tab: recommended essays',
    operation: 'zuowen/',
    fields: { tuijian: '1' },
    onFailure: 'toast',
    reads: 'kind',
    send: reload,
  },
  {
    name: 'info tab: subject list',
    operation: 'xiaoxue/',
    onFailure: 'toast',
    reads: 'kind',
    send: openSubject,
    settled: async ({ page }, failed) => {
      if (failed) await expectLoadFailure(page, '文章列表');
      else await page.locator('.clazz-list').waitFor({ state: 'attached' });
    },
    reset: ({ page }) => tapBack(page, '.load-failure, .clazz-list'),
  },
  {
    name: 'info tab: article',
    operation: 'xiaoxue/info/',
    onFailure: 'toast',
    reads: 'records',
    open: async (s) => {
      await openSubject(s);
      await s.page.locator('.clazz-row').first().waitFor();
    },
    send: ({ page }) => openFirstArticle(page),
    settled: async ({ page }, failed) => {
      if (failed) await expectLoadFailure(page, '文章');
    },
    reset: async ({ page }) => {
      await tapBack(page, '.load-failure, .article-title');
      await tapBack(page, '.clazz-list');
    },
  },
];

/** A request of the login screen, opened from the me tab for the run and closed after each case. */
const onLoginScreen = (
  screen: Pick<FaultScreen, 'name' | 'operation' | 'reads' | 'send' | 'settled'>,
): FaultScreen => ({
  onFailure: 'toast',
  open: ({ page }) => openLogin(page),
  reset: ({ page }) => closeLogin(page),
  ...screen,
});

const kAccount: readonly FaultScreen[] = [
  onLoginScreen({
    name: 'login: SMS code',
    operation: 'user/checked',
    reads: 'nothing',
    send: async ({ page }) => {
      await typeInto(page.getByPlaceholder('请输入手机号'), freshTel());
      await page.getByRole('button', { name: '获取验证码' }).tap();
    },
    settled: async ({ page }, failed) => {
      if (failed) expect(await codeButton(page).innerText()).toBe('获取验证码');
      else await expect.poll(() => codeButton(page).innerText()).toMatch(/秒$/);
    },
  }),
  onLoginScreen({
    name: 'login',
    operation: 'user/login',
    reads: 'records',
    send: async ({ journey }) => {
      await fillLogin(journey, freshTel());
      await loginButton(journey.page).tap();
    },
    settled: async ({ page }) => {
      await page.getByText('登录失败').waitFor();
    },
  }),
  {
    name: 'feedback',
    operation: 'tousu/',
    onFailure: 'toast',
    reads: 'nothing',
    open: async ({ page }) => {
      await openTab(page, '设置');
      await page.getByText('问题反馈').tap();
      await page.locator('.feedback-page').waitFor();
    },
    send: async ({ page }) => {
      await typeInto(feedbackText(page), kFeedback);
      await page.getByText('提交反馈').tap();
    },
    settled: async ({ page }, failed) => {
      // A failed report keeps the screen and the text; an accepted one closes the screen.
      if (failed) expect(await feedbackText(page).inputValue()).toBe(kFeedback);
      else await page.locator('.feedback-page').waitFor({ state: 'detached' });
    },
    reset: async ({ page }) => {
      if ((await page.locator('.feedback-page').count()) > 0) await tapBack(page, '.feedback-page');
    },
  },
  {
    name: 'personal info: sex',
    operation: 'user/update',
    onFailure: 'toast',
    reads: 'nothing',
    loggedIn: true,
    open: async (s) => {
      await openTab(s.page, '设置');
      // A user who has just registered has no nickname yet.
      await s.page.getByText('昵称未设置').tap();
      await s.page.locator('.setting-page').waitFor();
      s.noted = await sexShown(s.page);
    },
    send: async ({ page, noted }) => {
      await page.locator('.setting-page').getByRole('button', { name: /^性别/ }).tap();
      await page
        .getByRole('dialog', { name: '选择性别' })
        .getByRole('button', { name: noted === '男' ? '女' : '男', exact: true })
        .tap();
    },
    settled: async (s, failed) => {
      if (failed) expect(await sexShown(s.page)).toBe(s.noted);
      else await expect.poll(() => sexShown(s.page)).not.toBe(s.noted);
    },
    reset: ({ page }) => tapBack(page, '.setting-page'),
  },
];

/**
 * Every screen of the fault suite, in groups whose cases run side by side, a journey file each.
 */
export const kFaultScreenGroups = {
  start: kStartAndLeave,
  essays: kEssays,
  info: kInfoTab,
  account: kAccount,
} as const;

export type FaultScreenGroup = keyof typeof kFaultScreenGroups;

export const kFaultScreens: readonly FaultScreen[] = Object.values(kFaultScreenGroups).flat();
