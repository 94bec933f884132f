import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  accessibilityFindings,
  appUrl,
  checkAccessibility,
  closeFullscreenAd,
  closeInterstitialAd,
  describeFailures,
  drag,
  endJourney,
  failingFindings,
  flingUp,
  fontSizeOf,
  layoutFaults,
  logIn,
  longPress,
  mainScreen,
  openJourney,
  openLogin,
  openTab,
  pinchOut,
  presetStore,
  setTextSize,
  skipSplash,
  tapBack,
  typeInto,
  viewportSettings,
  type Journey,
  keptLearning,
} from './harness';

/*
 * What the other journeys do not reach for readers who need more: a phone set to another
 * language, two-finger zoom, twice the text size, and the consent dialog of the main screen.
 */

/** A journey without ads, which would cover the screens these cases look at. */
async function openWithoutAds(options: { locale?: string } = {}): Promise<Journey> {
  const journey = await openJourney(options);
  journey.server.ads.setEnabled(false);
  return journey;
}

async function openOnMainScreen(journey: Journey): Promise<void> {
  await presetStore(journey.page, { key_policy: true });
  await journey.page.goto(appUrl(journey));
  await mainScreen(journey.page);
}

/** A page of paragraphs in the given text and background colours, on the app's background. */
const colourPage = (pairs: readonly [fg: string, bg: string][], extra = '') => `
  <html lang="zh-CN"><head><title>色</title></head>
  <body style="background: #d9a774"><main><h1>色</h1>
  ${pairs.map(([fg, bg]) => `<p style="color: ${fg}; background: ${bg}">作文</p>`).join('')}
  ${extra}</main></body></html>`;

describe('the accessibility check', () => {
  it.each([
    {
      case: 'the brand pairs pass, each noted with its ratio',
      html: colourPage([
        ['#ffffff', '#ff9c00'],
        ['#ff9c00', 'transparent'],
        ['#ff9c00', '#ffffff'],
      ]),
      failing: [],
      pairs: ['#ffffff on #ff9c00 2.09', '#ff9c00 on #d9a774 1.02', '#ff9c00 on #ffffff 2.09'],
    },
    {
      case: 'a grey, and the tint on a near-white, fail beside a brand pair',
      html: colourPage([
        ['#999999', '#ffffff'],
        ['#ff9c00', '#f9f9f9'],
        ['#ffffff', '#ff9c00'],
      ]),
      failing: ['color-contrast serious 2'],
      pairs: ['#ffffff on #ff9c00 2.09'],
    },
    {
      case: 'another rule fails, whatever its colours',
      html: colourPage([], '<button style="color: #000"><svg width="9" height="9"></svg></button>'),
      failing: ['button-name critical 1'],
      pairs: [],
    },
    {
      case: 'a moderate finding is noted and passes',
      html: '<html lang="zh-CN"><title>色</title><main><h1>色</h1></main><p>作文</p></html>',
      failing: [],
      pairs: [],
      noted: ['region'],
    },
  ])('$case', async ({ html, failing, pairs, noted = [] }) => {
    const journey = await openJourney();
    try {
      await journey.page.setContent(html);
      const findings = await accessibilityFindings(journey.page);
      const fails = failingFindings(findings);
      expect(fails.map(({ rule, impact, nodes }) => `${rule} ${impact} ${nodes}`)).toEqual(failing);
      expect(findings.brandPairs.map(({ fg, bg, ratio }) => `${fg} on ${bg} ${ratio}`)).toEqual(
        pairs,
      );
      expect(findings.violations.map(({ rule }) => rule)).toEqual(expect.arrayContaining(noted));
    } finally {
      await endJourney(journey);
    }
  });

  it('names the rule, its impact, the element, its colours and their ratio in a failure', async () => {
    const journey = await openJourney();
    try {
      await journey.page.setContent(colourPage([['#999999', '#ffffff']]));
      const fails = failingFindings(await accessibilityFindings(journey.page));
      const message = describeFailures('页', fails);
      expect(message).toContain('color-contrast (serious, 1 node)');
      expect(message).toContain('p (#999999 on #ffffff, 2.84:1)');
    } finally {
      await endJourney(journey);
    }
  });
});

describe('a phone set to English', () => {
  it('still reads the interface as Chinese, and offers the editing menu in English', async () => {
    const journey = await openWithoutAds({ locale: 'en-US' });
    try {
      const { page } = journey;
      await openOnMainScreen(journey);
      expect(await page.evaluate(() => navigator.language)).toBe('en-US');
      expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');

      await openLogin(page);
      const phone = page.getByPlaceholder('请输入手机号');
      await typeInto(phone, '139');
      await phone.click({ button: 'right' });
      await page.getByRole('menuitem', { name: 'Select all' }).waitFor();
    } finally {
      await endJourney(journey);
    }
  });
});

describe('two-finger zoom', () => {
  it('is allowed by the page and zooms in', async () => {
    const journey = await openWithoutAds();
    try {
      const { page } = journey;
      await openOnMainScreen(journey);
      const viewport = await viewportSettings(page);
      expect(viewport['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/);
      expect(Number(viewport['maximum-scale'] ?? 10)).toBeGreaterThanOrEqual(5);
      await pinchOut(page, { x: 195, y: 420 }, 160);
      await expect
        .poll(() => page.evaluate(() => window.visualViewport?.scale))
        .toBeGreaterThan(1.5);
    } finally {
      await endJourney(journey);
    }
  });
});

/** What keeps each screen visited from reading at twice the text size, by screen. */
type FaultsByScreen = Record<string, string[]>;

/**
 * Walks screens with the text at twice its size, gathering on each what does not read whole,
 * and fails with all of them at once; the journey ends however the walk ends.
 */
async function atTwiceTheSize(
  journey: Journey,
  label: string,
  walk: (page: Page, faults: FaultsByScreen) => Promise<void>,
): Promise<void> {
  const faults: FaultsByScreen = {};
  try {
    await setTextSize(journey.page, 200);
    await walk(journey.page, faults);
    console.log(`${label}: ${JSON.stringify(faults, null, 1)}`);
    expect(faults).toEqual({});
  } finally {
    await endJourney(journey);
  }
}

/**
 * Looks at the screen at twice the text size: its layout, and whether its `text` has grown
 * with the setting (measured against the normal size for a moment). A screen of a creative
 * drawn at its own size, as a picture would be, has no such text: `null`.
 */
async function lookAtTwiceTheSize(
  page: Page,
  faults: FaultsByScreen,
  screen: string,
  text: string | null,
): Promise<void> {
  // Measured once the screen stands still: mid-transition the screens lie over each other.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  // A screen just pushed may still lie under the one it covers for a frame or two: what is
  // found is what remains once the screen has settled.
  let found: string[] = [];
  await expect
    .poll(async () => (found = await layoutFaults(page)), { timeout: 3000 })
    .toEqual([])
    .catch(() => undefined);
  if (text !== null) {
    const large = await fontSizeOf(page, text);
    await setTextSize(page, 100);
    const normal = await fontSizeOf(page, text);
    await setTextSize(page, 200);
    console.log(`${screen}: ${text} at ${large}px (${normal}px at 100 %), ${found.length} faults`);
    if (large < normal * 1.9) found.unshift(`${text} stays at ${large}px (${normal}px at 100 %)`);
  } else {
    console.log(`${screen}: ${found.length} faults`);
  }
  if (found.length > 0) faults[screen] = found;
}

describe('the layout check', () => {
  const long = '一篇很长的作文标题在大字体下需要换行才能读完'.repeat(3);
  it.each([
    { case: 'wrapping text passes', html: `<p>${long}</p>`, faults: [] },
    {
      case: 'text cut at the side fails',
      html: `<p style="overflow: hidden; white-space: nowrap">${long}</p>`,
      faults: [/^p ".*" is cut at the side/],
    },
    {
      case: 'text that shows it goes on (an ellipsis) passes',
      html: `<p style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">${long}</p>`,
      faults: [],
    },
    {
      case: 'text cut at the bottom fails',
      html: `<p style="height: 1rem; overflow: hidden">${long}</p>`,
      faults: [/^p ".*" is cut at the bottom/],
    },
    {
      case: 'a scroller that scrolls sideways fails, and so does its text off the screen',
      html: `<div class="list" style="overflow-x: auto"><p style="white-space: nowrap">${long}</p></div>`,
      faults: [/^div\.list ".*" scrolls sideways/, /^p ".*" runs off the screen/],
    },
    {
      case: 'the chips may scroll sideways',
      html: `<div class="chip-row" style="overflow-x: auto"><p style="white-space: nowrap">${long}</p></div>`,
      faults: [],
    },
    {
      case: 'text cut by a box of fixed height around it fails',
      html: `<div style="height: 1rem; overflow: hidden"><p style="margin: 0">${long}</p></div>`,
      faults: [/^p ".*" is cut at the bottom by div/],
    },
    {
      case: 'text under a bar laid over it fails',
      html: `<p>作文</p><div class="bar" style="position: fixed; inset: 0 0 auto; height: 5rem; background: #fff">栏</div>`,
      faults: [/^p "作文" lies under div\.bar/],
    },
    {
      case: 'text under a dialog laid over the screen passes',
      html: `<p>作文</p><div role="dialog" aria-modal="true" style="position: fixed; inset: 0; background: #fff">栏</div>`,
      faults: [],
    },
    {
      case: 'text in a dialog under a bar of the dialog fails',
      html: `<div role="dialog" aria-modal="true" style="position: fixed; inset: 0; background: #fff"><p>作文</p><div class="bar" style="position: absolute; inset: 0 0 auto; height: 5rem; background: #fff">栏</div></div>`,
      faults: [/^p "作文" lies under div\.bar/],
    },
    {
      case: 'a page wider than the screen fails',
      html: `<div style="width: 800px">作文</div>`,
      faults: [/^the page scrolls sideways/],
    },
  ])('$case', async ({ html, faults }) => {
    const journey = await openWithoutAds();
    try {
      await journey.page.setContent(`<meta name="viewport" content="width=device-width">${html}`);
      const found = await layoutFaults(journey.page);
      expect(found).toEqual(faults.map((fault) => expect.stringMatching(fault)));
    } finally {
      await endJourney(journey);
    }
  });
});

describe('twice the text size', () => {
  it('keeps the text of the reading screens and the lists whole and on the screen', async () => {
    const journey = await openWithoutAds();
    await atTwiceTheSize(journey, 'what does not read at twice the size', async (page, faults) => {
      await page.goto(appUrl(journey));
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        '32px',
      );
      await page.locator('.document-text').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the consent panel', '.document-text');
      await page.getByText('我已阅读并同意《隐私政策》、《用户协议》', { exact: true }).tap();
      await page.getByText('同意', { exact: true }).tap();

      const essays = page.locator('.tab-page-1');
      await essays.locator('.essay-card').first().waitFor();
      await lookAtTwiceTheSize(page, faults, 'the essays', '.essay-title');
      // The four categories stand whole beside the search control, the last one too.
      const bar = await page
        .locator('.category-bar')
        .evaluate((el) => ({ needs: el.scrollWidth, has: el.clientWidth }));
      console.log(`categories at twice the size: ${bar.needs} px in ${bar.has} px`);
      if (bar.needs > bar.has) {
        faults['the essays'] = [
          ...(faults['the essays'] ?? []),
          `the categories need ${bar.needs} px beside the search control, which leaves ${bar.has}`,
        ];
      }
      const essay = await essays.locator('.essay-title').first().innerText();
      await essays.getByText(essay, { exact: true }).first().tap();
      await page.getByRole('heading', { name: essay }).waitFor();
      await lookAtTwiceTheSize(page, faults, 'the essay', '.article-body');
      await tapBack(page, page.getByText('文章详情'));

      await openTab(page, '资讯');
      const subject = page.getByRole('button', { name: '小升初备考' });
      await subject.waitFor();
      await lookAtTwiceTheSize(page, faults, 'the info tab', '.subject-button');
      await subject.tap();
      const name = page.locator('.clazz-row-name').first();
      await name.waitFor();
      await lookAtTwiceTheSize(page, faults, 'the subject list', '.clazz-row-name');
      const title = await name.innerText();
      await name.tap();
      await page.getByRole('heading', { name: title }).waitFor();
      await lookAtTwiceTheSize(page, faults, 'the article', '.article-body');
      await tapBack(page, page.getByRole('heading', { name: title }));
      await tapBack(page, page.locator('ion-title', { hasText: '小升初备考' }));

      await openTab(page, '收藏');
      await page.locator('.tab-page-3 .login-link').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the favourites tab', '.tab-page-3 .login-link');
      await openTab(page, '设置');
      await page.getByText('点我登录').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the me tab', '.me-row-title');
      await page.locator('.me-rows').getByText('隐私政策').tap();
      await page.getByRole('heading', { name: '墨香阁隐私政策' }).waitFor();
      await lookAtTwiceTheSize(
        page,
        faults,
        'the privacy policy',
        '.local-html-body .document-text',
      );
      await tapBack(page, page.getByRole('heading', { name: '墨香阁隐私政策' }));
      await page.getByText('点我登录').tap();
      await page.getByRole('heading', { name: '登 录' }).waitFor();
      await lookAtTwiceTheSize(page, faults, 'the login screen', '.login-heading');
    });
  });

  it('keeps the text of search, the history, the learning screens and feedback whole', async () => {
    const journey = await openWithoutAds();
    await atTwiceTheSize(journey, 'what does not read at twice the size', async (page, faults) => {
      await presetStore(page, {
        key_policy: true,
        key_recent_searches: ['妈妈', '我的好朋友', '一次难忘的旅行'],
        ...keptLearning(),
      });
      await page.goto(appUrl(journey));
      await page.locator('.continue-reading-open').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the 继续阅读 line', '.continue-reading-open');

      await page.getByRole('button', { name: '搜索', exact: true }).tap();
      await page.getByText('我的好朋友', { exact: true }).waitFor();
      await lookAtTwiceTheSize(page, faults, 'the recent searches', '.chip-row');
      await page.getByRole('textbox', { name: '搜索作文' }).tap();
      await page.keyboard.type('妈妈');
      await page.keyboard.press('Enter');
      await page.locator('.essay-card mark', { hasText: '妈妈' }).first().waitFor();
      await lookAtTwiceTheSize(page, faults, 'the search results', '.essay-title');
      await tapBack(page, page.getByRole('search'));

      await page.locator('.tab-page-1').getByText('第一次做饭', { exact: true }).first().tap();
      await page.getByRole('heading', { name: '第一次做饭' }).waitFor();
      const point = await page
        .locator('.article-body p')
        .first()
        .evaluate((p) => {
          const range = document.createRange();
          range.setStart(p.firstChild as Text, 0);
          range.setEnd(p.firstChild as Text, 1);
          const box = range.getBoundingClientRect();
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        });
      await longPress(page, point);
      const sheet = page.locator('ion-modal.character-sheet');
      await sheet.locator('.stroke-board svg').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the character card', '.character-facts');
      const sheetBox = await sheet.locator('.modal-wrapper').boundingBox();
      if (!sheetBox) throw new Error('the card is not shown');
      await drag(page, { x: 195, y: sheetBox.y + 10 }, { dy: 600 });
      await sheet.waitFor({ state: 'detached' });
      await tapBack(page, '.article-card');

      await openTab(page, '设置');
      await page.locator('.me-rows').getByText('最近阅读').tap();
      await page.locator('.history-title', { hasText: '第一次做饭' }).first().waitFor();
      await lookAtTwiceTheSize(page, faults, 'the reading history', '.history-title');
      await tapBack(page, '.history-page');
      await page.locator('.me-rows').getByText('生字本').tap();
      await page.locator('.notebook-char').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the notebook', '.notebook-char');
      await page.getByRole('button', { name: '练习' }).tap();
      await page.locator('.practice-page .stroke-board svg').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the practice', '.practice-count');
      await tapBack(page, '.practice-page');
      await tapBack(page, '.notebook-page');
      await page.locator('.me-rows').getByText('摘抄本').tap();
      await page.locator('.excerpt-text').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the excerpt book', '.excerpt-text');
      await tapBack(page, '.excerpt-book-page');
      await page.getByText('问题反馈').tap();
      await page.getByText('意见反馈').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the feedback screen', '.feedback-heading');
    });
  });

  it('keeps the text of the account screens, their dialogs and the favourites whole', async () => {
    const journey = await openWithoutAds();
    await atTwiceTheSize(journey, 'what does not read at twice the size', async (page, faults) => {
      await openOnMainScreen(journey);
      await openLogin(page);
      await logIn(journey, '13912345678');
      await page.getByText('昵称未设置').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the me tab, logged in', '.user-name');

      await page.getByText('昵称未设置').tap();
      await page.getByText('个人信息').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the personal info', '.setting-label');
      const row = (label: string) =>
        page.locator('.setting-page').getByRole('button', { name: new RegExp(`^${label}`) });
      await row('昵称').tap();
      await page.getByPlaceholder('请输入昵称').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the text field dialog', 'ion-alert .alert-title');
      await page.locator('ion-alert').getByRole('button', { name: '取消' }).tap();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      await row('性别').tap();
      await page.getByRole('button', { name: '男', exact: true }).waitFor();
      await lookAtTwiceTheSize(page, faults, 'the sex action sheet', 'ion-action-sheet button');
      await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).tap();
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await page.getByText('注销账户').tap();
      await page.getByRole('button', { name: '注销', exact: true }).waitFor();
      await lookAtTwiceTheSize(page, faults, 'the confirm dialog', 'ion-alert .alert-message');
      await page.locator('ion-alert').getByRole('button', { name: '取消' }).tap();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      await tapBack(page, '.setting-page');

      await openTab(page, '作文');
      const title = await page.locator('.tab-page-1 .essay-title').first().innerText();
      await page.locator('.tab-page-1').getByText(title, { exact: true }).first().tap();
      await page.getByRole('heading', { name: title }).waitFor();
      await page.getByRole('button', { name: '收藏' }).tap();
      await page.getByText('收藏成功').waitFor();
      await tapBack(page, '.article-card');
      await openTab(page, '收藏');
      const favourites = page.locator('.tab-page-3');
      await favourites.getByText(title, { exact: true }).waitFor();
      await lookAtTwiceTheSize(page, faults, 'the favourites', '.tab-page-3 .essay-title');
    });
  });
});

describe('twice the text size with the ads shown', () => {
  it('keeps the texts of the ads and the text beside them whole on the list, the essay and the me tab', async () => {
    const journey = await openJourney();
    await atTwiceTheSize(journey, 'what does not read with the ads', async (page, faults) => {
      // A full-screen ad was shown a moment ago: the tabs open straight away.
      await presetStore(page, {
        key_policy: true,
        storage_last_fullscreen_ad_time_key: Date.now(),
      });
      await page.goto(journey.server.url);
      await skipSplash(page);
      const essays = page.locator('.tab-page-1');
      const essay = await essays.locator('.essay-title').first().innerText();
      await essays.getByText(essay, { exact: true }).first().tap();
      await page.getByRole('heading', { name: essay }).waitFor();
      await page.getByTestId('ad-banner').filter({ visible: true }).first().waitFor();
      await lookAtTwiceTheSize(page, faults, 'the essay with its footer ad', '.article-body');
      await tapBack(page, page.getByRole('heading', { name: essay }));

      await openTab(page, '设置');
      await page.getByText('点我登录').waitFor();
      await lookAtTwiceTheSize(page, faults, 'the me tab with its banner', '.me-row-title');

      await openTab(page, '作文');
      await essays.locator('.refresh-list-scroller').waitFor();
      const ad = essays.locator('.feed-ad-entry').first();
      // The first feed ad stands after the fifth essay: the reader flings down to it.
      for (let flings = 0; flings < 10 && (await ad.count()) === 0; flings += 1) {
        await flingUp(page, essays.locator('.refresh-list-scroller'));
        await page.waitForTimeout(500);
      }
      await ad.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await lookAtTwiceTheSize(page, faults, 'the essays with a feed ad', '.essay-title');
    });
  });

  it('keeps the texts of the full-screen ad and the interstitial whole', async () => {
    const journey = await openJourney();
    await atTwiceTheSize(journey, 'what does not read with the ads', async (page, faults) => {
      // The video ad's picture drifts while it plays: the reader has motion reduced, which
      // holds it still for the measure.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await presetStore(page, { key_policy: true });
      await page.goto(journey.server.url);
      await skipSplash(page);
      await page.locator('.tab-page-1 .essay-card').first().waitFor();
      await openTab(page, '资讯');
      const video = page.getByRole('dialog', { name: '视频广告' });
      await video.getByRole('button', { name: '关闭广告' }).waitFor({ timeout: 10_000 });
      await lookAtTwiceTheSize(page, faults, 'the full-screen ad', '.ad-poster__headline');
      await closeFullscreenAd(page);
      // The back key of the phone, on the main screen.
      await page.goBack();
      await page.getByRole('dialog', { name: '插屏广告' }).waitFor();
      // Its card is drawn at its own size in a box of fixed proportions, as an image creative.
      await lookAtTwiceTheSize(page, faults, 'the interstitial ad', null);
      await closeInterstitialAd(page);
    });
  });
});

describe('the consent dialog of the main screen', () => {
  it('passes the accessibility check', async () => {
    const journey = await openWithoutAds();
    try {
      const { page } = journey;
      await openOnMainScreen(journey);
      // The main screen asks again when the consent is missing, which no reader of the web
      // build can bring about: the dialog is opened as the main screen opens it.
      const chunk = readdirSync(join(inject('e2eDist'), 'assets')).find(
        (file) => file.startsWith('policy_dialog') && file.endsWith('.js'),
      );
      expect(chunk).toBeDefined();
      // A string, so that the test runner leaves the page's own module import alone.
      await page.evaluate(`import('/assets/${chunk}').then((m) => void m.showPolicyDialog())`);
      await page.getByRole('dialog', { name: '隐私政策' }).locator('.document-text').waitFor();
      await checkAccessibility(page, 'the policy dialog');
    } finally {
      await endJourney(journey);
    }
  });
});
