import { describe, expect, it } from 'vitest';
import {
  drag,
  expectControlsSetApart,
  expectDarkScreen,
  expectQuiet,
  journeyPerTest,
  logIn,
  longPress,
  mainScreenSettled,
  openOnEssays,
  openTab,
  presetStore,
  skipSplash,
  tapBack,
  toastsShown,
  typeInto,
  type Journey,
  keptLearning,
} from './harness';

/*
 * The whole app at night: every screen a reader reaches, with its sheets, dialogs, toasts and
 * menus, measured dark (every box in view, every text against what lies under it) and passing
 * the accessibility check, which keeps no fixed colour pairs in the dark theme.
 */

const journey = journeyPerTest();

/** Measures the screen at night, then leaves it alone a moment and checks its accessibility. */
async function lookAtNight(journey: Journey, screen: string): Promise<void> {
  await expectDarkScreen(journey.page, screen);
  await expectQuiet(journey, `${screen} at night`);
}

describe('the dark theme', () => {
  it('darkens every screen from the first start on a dark device, 跟随系统 being the default', async () => {
    const { page, server } = journey;
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(server.url);
    await page.locator('.document-text').waitFor();
    await lookAtNight(journey, 'the consent panel');
    await page.getByText('我已阅读并同意《隐私政策》、《用户协议》', { exact: true }).tap();
    await page.getByText('同意', { exact: true }).tap();
    await skipSplash(page);
    await mainScreenSettled(journey);
    await lookAtNight(journey, 'the essays');

    await page.getByRole('button', { name: '搜索' }).tap();
    const field = page.getByPlaceholder('输入标题或简介里的词');
    await typeInto(field, '妈妈');
    await page.keyboard.press('Enter');
    await page.locator('.search-hit').first().waitFor();
    await lookAtNight(journey, 'the search results');
    await field.click({ button: 'right' });
    await page.getByRole('menuitem', { name: '全选' }).waitFor();
    await expectDarkScreen(page, 'the text-edit menu');
    await page.keyboard.press('Escape');
    await tapBack(page, '.search-head');

    await openTab(page, '资讯', { fullscreenAd: true });
    await page.getByRole('button', { name: '小升初备考' }).waitFor();
    await lookAtNight(journey, 'the info tab');
    await page.getByRole('button', { name: '小升初备考' }).tap();
    await page.locator('.clazz-row-name').first().waitFor();
    await lookAtNight(journey, 'the subject list');
    await tapBack(page, page.locator('ion-title', { hasText: '小升初备考' }));

    await openTab(page, '收藏');
    await page.locator('.tab-page-3 .login-link').waitFor();
    await lookAtNight(journey, 'the favourites, logged out');
    await openTab(page, '设置');
    await page.getByText('点我登录').waitFor();
    await lookAtNight(journey, 'the me tab');
    await page.locator('.me-rows').getByText('最近阅读').tap();
    await page.getByText('最近阅读', { exact: true }).last().waitFor();
    await lookAtNight(journey, 'the reading history');
    await tapBack(page);
    await page.locator('.me-rows').getByText('隐私政策').tap();
    await page.getByRole('heading', { name: '墨香阁隐私政策' }).waitFor();
    await lookAtNight(journey, 'the privacy policy');
    await tapBack(page, page.getByRole('heading', { name: '墨香阁隐私政策' }));
    await page.locator('.me-rows').getByText('问题反馈').tap();
    await page.getByText('提交反馈').tap();
    await expect.poll(() => toastsShown(page)).toContain('请输入问题描述');
    await expectDarkScreen(page, 'the feedback screen with its toast');
    await tapBack(page, page.getByText('意见反馈'));
    await page.getByText('点我登录').tap();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    await lookAtNight(journey, 'the login screen');
  });

  it('darkens the account screens, their dialogs and sheets with 夜间 chosen on a light device', async () => {
    const { page } = journey;
    await presetStore(page, { key_reading_settings: { background: 'night' } });
    await openOnEssays(journey);
    await expectDarkScreen(page, 'the essays on a light device');
    await openTab(page, '设置', { fullscreenAd: true });
    await page.getByText('点我登录').tap();
    await logIn(journey, '13912345678');
    await page.getByText('昵称未设置').waitFor();
    await lookAtNight(journey, 'the me tab, logged in');
    await page.getByText('昵称未设置').tap();
    await page.getByText('个人信息').waitFor();
    await lookAtNight(journey, 'the personal info screen');
    const row = (label: string) =>
      page.locator('.setting-page').getByRole('button', { name: new RegExp(`^${label}`) });
    await row('昵称').tap();
    await page.getByPlaceholder('请输入昵称').waitFor();
    await lookAtNight(journey, 'the text field dialog');
    await page.getByRole('button', { name: '取消' }).tap();
    await row('性别').tap();
    await page.getByRole('button', { name: '男', exact: true }).waitFor();
    await lookAtNight(journey, 'the action sheet');
    await page.getByRole('button', { name: '男', exact: true }).tap();
    await row('性别').getByText('男').waitFor();
    await page.getByText('注销账户').tap();
    await page.getByRole('button', { name: '注销', exact: true }).waitFor();
    await lookAtNight(journey, 'the confirm dialog');
  });

  it('sets every control apart from its ground by day too', async () => {
    const { page } = journey;
    await openOnEssays(journey);
    await expectControlsSetApart(page, 'the essays');
    const title = await page.locator('.essay-title').first().innerText();
    await page.getByText(title, { exact: true }).first().tap();
    await page.getByRole('heading', { name: title }).waitFor();
    await expectControlsSetApart(page, 'the essay');
    await page.getByRole('button', { name: '阅读设置' }).tap();
    await page.locator('ion-modal.reading-panel').getByText('字号').waitFor();
    await expectControlsSetApart(page, 'the reading panel');
    await tapBack(page, '.article-card');
    await openTab(page, '设置', { fullscreenAd: true });
    await page.getByText('点我登录').waitFor();
    await expectControlsSetApart(page, 'the me tab');
    await page.getByText('点我登录').tap();
    await page.getByRole('heading', { name: '登 录' }).waitFor();
    // The login screen rises over the me tab: measured once it covers the middle of the screen.
    await expect
      .poll(() =>
        page.evaluate(() => document.elementFromPoint(195, 422)?.closest('.login-page') != null),
      )
      .toBe(true);
    await expectControlsSetApart(page, 'the login screen');
  });

  it('darkens the character card, the notebook and its practice, the excerpt book and the 继续阅读 line', async () => {
    const { page } = journey;
    await presetStore(page, {
      key_reading_settings: { background: 'night' },
      ...keptLearning(),
    });
    await openOnEssays(journey);
    await page.locator('.continue-reading-open').waitFor();
    await lookAtNight(journey, 'the essays with the 继续阅读 line');
    const title = await page.locator('.essay-title').first().innerText();
    await page.getByText(title, { exact: true }).first().tap();
    await page.getByRole('heading', { name: title }).waitFor();
    // The screen has slid in and stands still, as a reader waits before pressing.
    await expect
      .poll(
        async () =>
          (await page.locator('ion-content:has(.article-card) .inner-scroll').boundingBox())?.x,
      )
      .toBe(0);
    const point = await page
      .locator('.article-body p')
      .first()
      .evaluate((p) => {
        const text = p.firstChild as Text;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const box = range.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
    await longPress(page, point);
    await page.locator('ion-modal.character-sheet .stroke-board svg').waitFor();
    await lookAtNight(journey, 'the character card');
    const sheet = await page.locator('ion-modal.character-sheet .modal-wrapper').boundingBox();
    if (!sheet) throw new Error('the card is not shown');
    await drag(page, { x: 195, y: sheet.y + 10 }, { dy: 600 });
    await page.locator('ion-modal.character-sheet').waitFor({ state: 'detached' });
    await tapBack(page, '.article-card');

    await openTab(page, '设置', { fullscreenAd: true });
    await page.locator('.me-rows').getByText('生字本').tap();
    await page.locator('.notebook-char').waitFor();
    await lookAtNight(journey, 'the notebook');
    await page.getByRole('button', { name: '练习' }).tap();
    await page.locator('.practice-page .stroke-board svg').waitFor();
    await lookAtNight(journey, 'the practice');
    await tapBack(page, '.practice-page');
    await tapBack(page, '.notebook-page');
    await page.locator('.me-rows').getByText('摘抄本').tap();
    await page.locator('.excerpt-text').waitFor();
    await lookAtNight(journey, 'the excerpt book');
  });
});
