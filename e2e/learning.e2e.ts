/*
 * Drives the app in a touch browser through three reading aids: the card and notebook of a
 * character, the offer to resume an essay left halfway, and the excerpts kept from an essay. The
 * tests act with finger gestures and check the result on the screen, and where something is kept
 * or shared, in the store or in what the share stub recorded. Gestures are aimed at measured
 * points, so the helpers that find a character or a stroke need a screen that has stopped moving.
 * The steps inside a test build on one another: what one step saves is what a later one lists,
 * opens or removes, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  drag,
  openTab,
  scrollState,
  skipSplash,
  tapBack,
  expectQuiet,
  journeyPerTest,
  longPress,
  openOnEssays,
  readStore,
  strokeThrough,
  toastsShown,
  typeInto,
  withFinger,
  type Point,
} from './harness';

declare global {
  interface Window {
    /**
     * Optional, because it exists only in documents where `stubShare` has run.
     */
    __shared?: ShareData[];
  }
}

/** The browser's share sheet replaced by one that notes what it was given. */
function stubShare(): void {
  // Runs afresh in each document the page loads, so the record starts empty again after a reload.
  // The function is sent to the browser as source and can use nothing from this module.
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Resolves without a value, as a share that went through does, so the app carries on as after
    // a completed share.
    value: async (data: ShareData) => void window.__shared?.push(data),
  });
}

const journey = journeyPerTest(async (started) => {
  // An init script reaches only documents loaded after it is added, so the stub goes in before the
  // app is opened.
  await started.page.addInitScript(stubShare);
  await openOnEssays(started);
});

const card = (page: Page) => page.locator('ion-modal.character-sheet');

/** The texts the excerpts marked in the body stand for. */
const markedTexts = (page: Page) =>
  page.evaluate(() => {
    // Excerpts are painted through the CSS Custom Highlight API, which marks ranges without adding
    // elements. The marks can therefore be read only from this registry, not from the markup.
    const registry = CSS.highlights as unknown as Map<string, Set<AbstractRange>>;
    // A name that was not registered gives an empty list. Only a live `Range` can give its text;
    // another kind of range counts as an empty string, which makes the comparison with the
    // sentence fail.
    return [...(registry.get('kept-excerpt') ?? [])].map((range) =>
      range instanceof Range ? range.toString() : '',
    );
  });

/** Where the `nth` (from 0) `char` of the essay's body stands on the screen. */
const characterPoint = (page: Page, char: string, nth = 0) =>
  page.evaluate(
    ([char, nth]) => {
      // This callback runs in the browser, so `char` and `nth` come in as arguments; variables of
      // the test process are out of reach here.
      const body = document.querySelector('.article-card .article-body');
      if (!body) throw new Error('no body');
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      let seen = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        // With pinyin on, the readings are text nodes too. Skipping `rt` keeps the search and the
        // count on the essay's own characters.
        if (text.parentElement?.closest('rt')) continue;
        for (let at = text.data.indexOf(char); at >= 0; at = text.data.indexOf(char, at + 1)) {
          // Counts hits across all text nodes. With `nth` 1, the first hit compares 0 < 1 and is
          // passed over, the second compares 1 < 1 and is measured.
          if (seen++ < nth) continue;
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + char.length);
          const box = range.getBoundingClientRect();
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }
      }
      throw new Error(`no ${char} in the body`);
    },
    [char, nth] as const,
  );

/** The scroller of the reading screen on top. */
const articleScroller = (page: Page) =>
  page.locator('ion-content:has(.article-card) .inner-scroll');

/** Waits until the reading screen has slid in and stands still, as a reader waits to read. */
async function readingScreenSettled(page: Page): Promise<void> {
  await page.locator('.article-card .article-body p').first().waitFor();
  // The screen slides in from the side, so its left edge reaches 0 only at the end. Points
  // measured earlier would be off by the rest of the slide. While there is no box the value is
  // undefined and the poll goes on.
  await expect.poll(async () => (await articleScroller(page).boundingBox())?.x).toBe(0);
}

async function openEssayTitled(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().tap();
  await readingScreenSettled(page);
}

/** Points every few pixels along a line through `points`, as a finger passes them. */
function along(points: readonly Point[]): Point[] {
  const passed: Point[] = [];
  points.forEach((point, i) => {
    const next = points[i + 1];
    passed.push(point);
    if (!next) return;
    // One step for about every 4 px. Points 40 px apart give 10 steps, so 9 points go between
    // them; points closer than 6 px get none.
    const steps = Math.max(1, Math.round(Math.hypot(next.x - point.x, next.y - point.y) / 4));
    for (let step = 1; step < steps; step += 1) {
      passed.push({
        x: point.x + ((next.x - point.x) * step) / steps,
        y: point.y + ((next.y - point.y) * step) / steps,
      });
    }
  });
  return passed;
}

/** The middles of the character's strokes, as the board on the screen draws them. */
async function strokeMiddles(board: Locator, medians: number[][][]): Promise<Point[][]> {
  // The board stands still first: its screen slides in, its sheet rises.
  let last = '';
  await expect
    .poll(async () => {
      // Still means two polls in a row with the same box; the first poll compares with '' and
      // cannot pass. A board without a box also settles, as 'null' twice, and is caught by the
      // check below.
      const now = JSON.stringify(await board.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = await board.boundingBox();
  if (!box) throw new Error('no board');
  const transform = await board.locator('g').first().getAttribute('transform');
  // Takes the numbers in the order they are written, so the transform has to begin with the two
  // offsets, followed by the scale. Further numbers are ignored, and without a transform the
  // offsets are 0 and the scale is 1.
  const numbers = (transform ?? '').match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  const [dx = 0, dy = 0, scale = 1] = numbers;
  // Stroke data has y growing upwards, the screen downwards, hence the minus. With the box at (20,
  // 500), offsets 10 and 225 and scale 0.25, the point (400, 400) lands at x = 20 + 10 + 100 = 130
  // and y = 500 + 225 - 100 = 625.
  return medians.map((median) =>
    along(
      median.map(([x = 0, y = 0]) => ({ x: box.x + dx + x * scale, y: box.y + dy - y * scale })),
    ),
  );
}

/** The middles of a character's strokes in its file, as the app serves it. */
async function mediansOf(url: string, char: string): Promise<number[][][]> {
  // Files are named by the code point in lower-case hex: 妈 is U+5988, so its file is `5988.json`.
  // The request comes from the test process, not from the page.
  const answer = await fetch(`${url}/hanzi/strokes/${char.codePointAt(0)?.toString(16)}.json`);
  return ((await answer.json()) as { medians: number[][][] }).medians;
}

describe('a character at a tap', () => {
  it('opens its card on a long press: reading, radical, strokes played, a tracing, its words, added to the notebook', async () => {
    const { page, server } = journey;
    await openEssayTitled(page, '第一次做饭');
    await longPress(page, await characterPoint(page, '妈'));
    await card(page).getByText('mā', { exact: true }).waitFor();
    // The text stays in sight above the card.
    const sheetTop = (await card(page).locator('.modal-wrapper').boundingBox())?.y ?? 0;
    // A missing box counts as 0 above, so a card that cannot be measured fails here too.
    expect(sheetTop).toBeGreaterThan(300);
    await expect
      .poll(() => card(page).locator('.character-facts').innerText())
      .toContain('部首：女');
    expect(await card(page).locator('.character-facts').innerText()).toContain('笔画：6');
    expect(await card(page).locator('.character-word').allInnerTexts()).toContain('妈妈');

    await card(page).getByRole('button', { name: '播放笔顺' }).tap();
    // The play button has the same name before and after playing. Without first seeing 停止, the
    // next wait could be met by the button that was just tapped.
    await card(page).getByRole('button', { name: '停止' }).waitFor();
    // Played to its end, the control offers to play again.
    await card(page).getByRole('button', { name: '播放笔顺' }).waitFor({ timeout: 20_000 });

    await card(page).getByRole('button', { name: '描红' }).tap();
    await card(page).getByText('按笔顺描写，错了 0 次').waitFor();
    const medians = await mediansOf(server.url, '妈');
    const middles = await strokeMiddles(card(page).locator('.stroke-board svg'), medians);
    // The first stroke drawn backwards is a mistake; then every stroke as it is written.
    await strokeThrough(page, [...(middles[0] ?? [])].reverse());
    // Waiting for the count makes sure the wrong stroke has been judged before the next one
    // begins.
    await card(page).getByText('按笔顺描写，错了 1 次').waitFor();
    // Starts again from the first stroke, because the backwards one left it unwritten. The
    // reversal worked on a copy, so `middles[0]` still runs in writing order here.
    for (const stroke of middles) await strokeThrough(page, stroke);
    await card(page).getByText('描完了，错了 1 次').waitFor();

    await card(page).getByRole('button', { name: '加入生字本' }).tap();
    await card(page).getByRole('button', { name: '已在生字本中' }).waitFor();
    await expect.poll(() => toastsShown(page)).toContain('已加入生字本');
    const kept = (await readStore(page, 'key_character_notebook')) as {
      char: string;
      reading: string;
      title: string;
    }[];
    expect(kept.map(({ char, reading, title }) => `${char} ${reading} ${title}`)).toEqual([
      '妈 mā 第一次做饭',
    ]);
    await expectQuiet(journey, 'character card');

    // The notebook on the me tab has it, with its reading and its essay.
    const sheetBox = await card(page).locator('.modal-wrapper').boundingBox();
    if (!sheetBox) throw new Error('the card is not shown');
    await drag(page, { x: 195, y: sheetBox.y + 10 }, { dy: 600 });
    // The card lies over the essay, so it has to be gone before the back button is tapped.
    await card(page).waitFor({ state: 'detached' });
    await tapBack(page, '.article-card');
    await openTab(page, '设置', { fullscreenAd: true });
    await page.locator('.me-rows').getByText('生字本').tap();
    // A locator is looked up anew at each use, so `row` still works after practice and after the
    // visit to the essay below.
    const row = page.locator('.notebook-page ion-item', { hasText: '妈' });
    await row.getByText('mā').waitFor();
    expect(await row.innerText()).toContain('《第一次做饭》');
    await expectQuiet(journey, 'the notebook of new characters');

    // Practice: written without a mistake, it is known.
    await page.getByRole('button', { name: '练习' }).tap();
    const board = page.locator('.practice-page .stroke-board svg');
    await board.waitFor();
    // The medians are the same as on the card, but this board has its own place and size, so the
    // screen points are measured again.
    for (const stroke of await strokeMiddles(board, medians)) await strokeThrough(page, stroke);
    await page.getByText('全对！已标记为掌握').waitFor();
    await page.getByRole('button', { name: '完成' }).tap();
    await page.getByText('练习完成：1 个生字，写对 1 个').waitFor();
    await page.getByRole('button', { name: '返回生字本' }).tap();
    await row.getByText('已掌握').waitFor();
    // The list must have exactly this one entry; fields of the entry not named here are ignored.
    expect(await readStore(page, 'key_character_notebook')).toMatchObject([
      { char: '妈', known: 1 },
    ]);

    // A tap opens its essay; a swipe removes it.
    await row.tap();
    await readingScreenSettled(page);
    await tapBack(page, page.getByRole('heading', { name: '第一次做饭', level: 1 }));
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not shown');
    await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { dx: -150, dy: 0 });
    await page.locator('.notebook-page ion-item-option', { hasText: '删除' }).tap();
    await page.getByText('还没有生字', { exact: false }).waitFor();
    // Removing the last character leaves an empty list in the store, unlike clearing the excerpt
    // book, after which its key reads as undefined.
    expect(await readStore(page, 'key_character_notebook')).toEqual([]);
  });

  it('opens with a tap while pinyin is on, with the reading of the ruby over it', async () => {
    const { page } = journey;
    await openEssayTitled(page, '第一次做饭');
    await page.getByRole('button', { name: '阅读设置' }).tap();
    await page.getByRole('switch', { name: '拼音' }).tap();
    await page.locator('.article-body ruby').first().waitFor();
    const panel = page.locator('ion-modal.reading-panel');
    const panelBox = await panel.locator('.modal-wrapper').boundingBox();
    if (!panelBox) throw new Error('the reading panel is not shown');
    await drag(page, { x: panelBox.x + panelBox.width / 2, y: panelBox.y + 10 }, { dy: 500 });
    // Waits for hidden rather than detached, so it also passes if the closed panel stays in the
    // document.
    await panel.waitFor({ state: 'hidden' });
    // Measured only now, since the readings over the characters change the layout of the lines.
    const point = await characterPoint(page, '得');
    // Asks what lies under the finger at that point, so the tap below is known to land on a 得
    // whose reading is shown as `de`. The card must then give this reading, although the character
    // has others.
    const ruby = await page.evaluate(({ x, y }) => {
      const rt = document.elementFromPoint(x, y)?.closest('ruby')?.querySelector('rt');
      return rt?.textContent ?? null;
    }, point);
    expect(ruby).toBe('de');
    await page.touchscreen.tap(point.x, point.y);
    await card(page).locator('.character-reading').getByText('de', { exact: true }).waitFor();
    expect(await card(page).locator('.character-facts').innerText()).toContain('其他读音');
  });
});

describe('继续阅读', () => {
  it('offers the essay left halfway over the list, opens it where the reader stopped, and closes', async () => {
    const { page } = journey;
    const title = await page.locator('.tab-page-1 .essay-title').first().innerText();
    expect(await page.getByText('继续阅读', { exact: false }).count()).toBe(0);
    await page.locator('.tab-page-1').getByText(title, { exact: true }).first().tap();
    await readingScreenSettled(page);
    const scroller = articleScroller(page);
    const box = await scroller.boundingBox();
    if (!box) throw new Error('not on screen');
    const { max } = await scrollState(scroller);
    // The finger starts low on the screen and moves up by half of the scrollable distance: with
    // `max` 800 it travels 400 px.
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.7 }, { dy: -max / 2 });
    // The text comes to rest before the reader taps back.
    let last = -1;
    await expect
      .poll(async () => {
        const { top } = await scrollState(scroller);
        // The position must also be above 0, or a list of equal readings taken before the text
        // began to move would count as at rest.
        const still = top === last && top > 0;
        last = top;
        return still;
      })
      .toBe(true);
    await tapBack(page, page.getByRole('heading', { name: title, level: 1 }));

    const line = page.locator('.continue-reading-open');
    await line.waitFor();
    const text = await line.innerText();
    // For 已读 45% this gives 45. If the line has no percentage it gives NaN, which fails both
    // comparisons below.
    const share = Number(/已读 (\d+)%/.exec(text)?.[1]);
    console.log(`继续阅读 line: ${text}`);
    expect(text).toContain(`继续阅读：《${title}》`);
    expect(share).toBeGreaterThan(0);
    expect(share).toBeLessThan(90);
    // One slim line, drawn over the list rather than in it.
    const lineBox = await line.boundingBox();
    const firstCard = await page.locator('.tab-page-1 .essay-card').first().boundingBox();
    // The line must end where the first card begins or higher: from 100 with a height of 40 it
    // ends at 140, so a card at 140 passes and one at 139 does not.
    expect(lineBox && firstCard && lineBox.y + lineBox.height <= firstCard.y).toBe(true);
    expect(lineBox?.height).toBeLessThanOrEqual(48);

    const toasts = (await toastsShown(page)).length;
    await line.tap();
    await readingScreenSettled(page);
    // Earlier toasts stay in the list, so only those after the remembered count are compared. This
    // also shows that reopening gave exactly one.
    await expect
      .poll(async () => (await toastsShown(page)).slice(toasts))
      .toEqual(['已回到上次阅读的位置']);
    expect((await scrollState(articleScroller(page))).top).toBeGreaterThan(0);
    await tapBack(page, page.getByRole('heading', { name: title, level: 1 }));

    await page.getByRole('button', { name: '关闭继续阅读' }).tap();
    await line.waitFor({ state: 'detached' });
    // Closed, it stays closed after a new start.
    await page.reload();
    await skipSplash(page);
    await page.locator('.tab-page-1 .essay-card').first().waitFor();
    // `count` does not wait. The wait for the first card above gives the new start time to draw
    // the list, so a zero means more than a page that is still empty.
    expect(await page.locator('.continue-reading').count()).toBe(0);
  });
});

describe('摘抄', () => {
  it('keeps a sentence selected by touch with a note, marks it when the essay opens again, lists it in 摘抄本 and shares it', async () => {
    const { page } = journey;
    await openEssayTitled(page, '第一次做饭');
    const sentence = '我先把两个西红柿洗干净，放在菜板上切成小块';
    // Taken before anything is marked, to show later that marking leaves the essay's markup
    // untouched.
    const bodyBefore = await page.locator('.article-body').innerHTML();
    // A finger rests on the sentence's first character, then draws to its last.
    const from = await characterPoint(page, '我', 1);
    const to = await characterPoint(page, '块');
    await withFinger(page, async (finger) => {
      await finger.down(from);
      // Held still long enough to count as a long press, which starts the selection. A finger that
      // moved at once would scroll the text instead.
      await page.waitForTimeout(800);
      // The selection follows the finger through closely spaced points, up to the middle of the
      // last character.
      for (const point of along([from, to])) await finger.move(point);
      await finger.up();
    });
    expect(await page.evaluate(() => document.getSelection()?.toString())).toBe(sentence);
    await page.getByRole('menuitem', { name: '复制' }).waitFor();
    await page.getByRole('menuitem', { name: '摘抄' }).tap();
    await expect.poll(() => toastsShown(page)).toContain('已摘抄');
    await typeInto(page.getByPlaceholder('写下你的想法（可不填）'), '写得很细');
    await page.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => markedTexts(page)).toEqual([sentence]);
    await expect
      .poll(() => readStore(page, 'key_excerpt_book'))
      .toMatchObject([{ text: sentence, note: '写得很细', title: '第一次做饭', author: '赵宇轩' }]);

    // Reopened, the essay shows it marked, and its markup is the same as before.
    await tapBack(page, '.article-card');
    await openEssayTitled(page, '第一次做饭');
    await expect.poll(() => markedTexts(page)).toEqual([sentence]);
    expect(await page.locator('.article-body').innerHTML()).toBe(bodyBefore);
    // Aims at the second 西 of the body, which has to lie inside the marked sentence for the tap to
    // offer the excerpt's actions.
    await page.touchscreen.tap(
      (await characterPoint(page, '西', 1)).x,
      (await characterPoint(page, '西', 1)).y,
    );
    await page.getByRole('button', { name: '删除摘抄' }).waitFor();
    await page.getByRole('button', { name: '编辑笔记' }).waitFor();
    // Cancelling keeps the excerpt, which the rest of the test lists, opens and shares.
    await page.getByRole('button', { name: '取消' }).tap();
    await tapBack(page, '.article-card');

    // 摘抄本 on the me tab lists it under its essay and shares it as plain text.
    await openTab(page, '设置', { fullscreenAd: true });
    await page.locator('.me-rows').getByText('摘抄本').tap();
    await page.locator('.excerpt-group-title', { hasText: '《第一次做饭》' }).waitFor();
    expect(await page.locator('.excerpt-text').allInnerTexts()).toEqual([sentence]);
    expect(await page.locator('.excerpt-note').innerText()).toBe('笔记：写得很细');
    await expectQuiet(journey, 'the excerpt book');
    // A tap opens the essay where the excerpt stands.
    await page.locator('.excerpt-text').tap();
    await readingScreenSettled(page);
    await expect.poll(() => markedTexts(page)).toEqual([sentence]);
    await tapBack(page, '.article-card');
    const row = page.locator('.excerpt-book-page ion-item').first();
    const box = await row.boundingBox();
    if (!box) throw new Error('the excerpt is not shown');
    await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { dx: -200, dy: 0 });
    await page.locator('.excerpt-book-page ion-item-option', { hasText: '分享' }).tap();
    // Comparing the whole record shows that the sheet was opened once, with the sentence and its
    // source on a line below.
    await expect
      .poll(() => page.evaluate(() => window.__shared?.map((data) => data.text)))
      .toEqual([`${sentence}\n——摘自《第一次做饭》 墨香阁`]);

    // 清空, confirmed, empties the book.
    await page.getByRole('button', { name: '清空' }).tap();
    // Looked up inside the alert, because the button that opened it has the same name.
    await page.locator('ion-alert').getByRole('button', { name: '清空' }).tap();
    await page.getByText('还没有摘抄', { exact: false }).waitFor();
    expect(await readStore(page, 'key_excerpt_book')).toBeUndefined();
  });
});
