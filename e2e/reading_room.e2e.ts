import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { addReadingContent, type ReadingContent } from '../testing/server/reading_content';
import {
  drag,
  endJourney,
  openJourney,
  type Journey,
  expectQuiet,
  flingUp,
  journeyPerTest,
  expectDarkScreen,
  measureColours,
  openOnEssays,
  readStore,
  openTab,
  tapBack,
  toastsShown,
} from './harness';

/** What the stand-in speech engine was asked to say, and how to move it on. */
interface SpeechStub {
  voices: { lang: string; name: string }[];
  /**
   * Grows with each `speak` and is not emptied, so a test can compare its length before and after
   * a step.
   */
  spoken: { text: string; rate: number }[];
  /**
   * Counts each call to `cancel`, also when nothing was being spoken.
   */
  cancels: number;
  finish(): void;
  addVoice(lang: string): void;
}

declare global {
  // Optional, because the field exists only in a page where `stubSpeech` has run.
  interface Window {
    __speech?: SpeechStub;
  }
}

/**
 * The browser's speech engine replaced before the app starts: it has no voice until one is
 * added, notes every utterance and speaks each until the test finishes it.
 */
function stubSpeech(): void {
  // Playwright sends this function to the page as source text, so its body can use nothing from
  // the module around it. Types may be named, as they are gone by then.
  type Utterance = {
    text: string;
    rate: number;
    onend?: () => void;
    onerror?: (e: object) => void;
  };
  // The utterance being spoken, or null. There is no queue: a second `speak` takes the place of
  // the first without ending it.
  let current: Utterance | null = null;
  const listeners: (() => void)[] = [];
  const stub: SpeechStub = {
    voices: [],
    spoken: [],
    cancels: 0,
    finish() {
      const ending = current;
      // Cleared before `onend` is called, because that handler may start the next sentence at
      // once. Clearing afterwards would wipe out the new utterance.
      current = null;
      ending?.onend?.();
    },
    addVoice(lang) {
      // The voice is in the list before the listeners run, so one that asks `getVoices` straight
      // away finds it.
      stub.voices.push({ lang, name: lang });
      listeners.forEach((listener) => listener());
    },
  };
  window.__speech = stub;
  // The constructor takes no notice of arguments, so the text counts only when it is set as a
  // property.
  class StubUtterance {
    text = '';
    lang = '';
    rate = 1;
    voice: unknown = null;
  }
  Object.assign(window, { SpeechSynthesisUtterance: StubUtterance });
  // The browser defines `speechSynthesis` as a read-only accessor, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => [...stub.voices],
      speak(utterance: Utterance) {
        current = utterance;
        // Text and rate are copied at this moment; later changes to the utterance do not alter the
        // record.
        stub.spoken.push({ text: utterance.text, rate: utterance.rate });
      },
      cancel() {
        const cut = current;
        current = null;
        stub.cancels += 1;
        // An utterance that is cut off ends with an error and not with `onend`, as in a real
        // browser. With nothing current, only the counter moves.
        cut?.onerror?.({ error: 'interrupted' });
      },
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    },
  });
}

const journey = journeyPerTest(async (started) => {
  // Must come before the page is opened, since an init script runs only in documents loaded after
  // it was added.
  await started.page.addInitScript(stubSpeech);
  await openOnEssays(started);
});

/**
 * What comes back is a copy of the data at this moment. `finish` and `addVoice` have to be called
 * inside the page, on the real object.
 */
const speech = (page: Page) => page.evaluate(() => window.__speech as SpeechStub);
const spokenTexts = async (page: Page) => (await speech(page)).spoken.map(({ text }) => text);
const finishUtterance = (page: Page) => page.evaluate(() => window.__speech?.finish());

/** The text of the highlighted sentence, readings over it left out. */
const highlighted = (page: Page) =>
  page.evaluate(() => {
    // A custom highlight leaves no mark in the markup, so it can only be read from the registry.
    // With no entry under this name, `range` is undefined and the result is null.
    const registry = CSS.highlights as unknown as Map<string, Set<AbstractRange>>;
    const [range] = registry.get('read-aloud') ?? [];
    if (!(range instanceof Range)) return null;
    // A copy of the range's content, so taking out the readings does not touch the page.
    const copy = range.cloneContents();
    copy.querySelectorAll('rt').forEach((rt) => rt.remove());
    return copy.textContent;
  });

/** The Han characters of the essay's body: one reading each while pinyin is on. */
const hanCharacters = (page: Page) =>
  page.evaluate(
    () =>
      [
        ...(document.querySelector('.article-card .article-body')?.textContent ?? '').matchAll(
          /\p{sc=Han}/gu,
        ),
      ].length,
  );

/** What a copy of the body's first paragraph puts on the clipboard as plain text. */
const copyOfFirstParagraph = (page: Page) =>
  page.evaluate(() => {
    const paragraph = document.querySelector('.article-body p');
    const selection = document.getSelection();
    if (!paragraph || !selection) return null;
    selection.selectAllChildren(paragraph);
    let copied: string | null = null;
    // Window is the last stop of a bubbling event, so handlers further down have already written
    // their text. `getData` returns only what such a handler has set.
    const read = (event: ClipboardEvent) =>
      (copied = event.clipboardData?.getData('text/plain') ?? null);
    window.addEventListener('copy', read);
    document.execCommand('copy');
    window.removeEventListener('copy', read);
    selection.removeAllRanges();
    return copied;
  });

// The sheet's controls sit in its light DOM, slotted into the dialog inside its shadow root.
const sheet = (page: Page) => page.locator('ion-modal.reading-panel');
const choice = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });
const card = (page: Page) => page.locator('.article-card');
const cardLook = (page: Page) =>
  card(page).evaluate((el) => {
    // Sizes come as pixel strings, and `parseFloat` turns "27px" into 27. A card without a body
    // gives 0 for both.
    const style = getComputedStyle(el);
    const body = el.querySelector('.article-body');
    return {
      background: style.backgroundColor,
      fontSize: body ? parseFloat(getComputedStyle(body).fontSize) : 0,
      lineHeight: body ? parseFloat(getComputedStyle(body).lineHeight) : 0,
    };
  });

/** The screen's title as it reads, readings over it left out. */
const titleText = (page: Page) =>
  page.getByRole('heading', { level: 1 }).evaluate((heading) => {
    const copy = heading.cloneNode(true) as Element;
    copy.querySelectorAll('rt').forEach((rt) => rt.remove());
    return copy.textContent;
  });

async function openFirstEssay(page: Page): Promise<string> {
  const title = await page.locator('.essay-title').first().innerText();
  await page.getByText(title, { exact: true }).first().tap();
  // Compared without the readings, because this helper also runs while pinyin is on and the
  // heading then holds both.
  await expect.poll(() => titleText(page)).toBe(title);
  return title;
}

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '阅读设置' }).tap();
  await sheet(page).getByText('字号').waitFor();
}

/** Swipes the sheet down by its handle, as a reader puts it away. */
async function swipeSheetAway(page: Page): Promise<void> {
  const box = await sheet(page).locator('.modal-wrapper').boundingBox();
  if (!box) throw new Error('the sheet is not shown');
  // Starts in the middle, 10 below the top edge: a sheet 400 wide at x 0 and y 300 is taken at
  // 200, 310.
  await drag(page, { x: box.x + box.width / 2, y: box.y + 10 }, { dy: 500 });
  await sheet(page).waitFor({ state: 'hidden' });
}

/**
 * How the body's pinyin is set, measured on the screen: the cells' widths, how far a syllable's
 * centre stands from its character's, the smallest syllable, the least room between a line's
 * syllables and the characters of the line above, and the lines that begin with punctuation
 * that may not begin one.
 */
const pinyinLayout = (page: Page) =>
  page.evaluate(() => {
    const body = document.querySelector('.article-card .article-body');
    if (!body) throw new Error('no body');
    const cells = Array.from(body.querySelectorAll('ruby[made-pinyin]'));
    const widths = cells.map((cell) => cell.getBoundingClientRect().width);
    let offCentre = 0;
    let smallest = Infinity;
    for (const cell of cells) {
      const rt = cell.querySelector('rt');
      const char = cell.firstChild;
      if (!rt || !(char instanceof Text)) continue;
      const range = document.createRange();
      range.selectNode(char);
      const base = range.getBoundingClientRect();
      const reading = rt.getBoundingClientRect();
      offCentre = Math.max(
        offCentre,
        Math.abs(base.left + base.width / 2 - (reading.left + reading.width / 2)),
      );
      smallest = Math.min(smallest, parseFloat(getComputedStyle(rt).fontSize));
    }
    // Lines of cells, a cell joining the line whose boxes it stands beside (cells of another
    // text size stand a little higher or lower in the same line); the room above each line's
    // syllables, down to the cells of the line above.
    const boxes = cells
      .map((cell) => ({
        box: cell.getBoundingClientRect(),
        readingTop: cell.querySelector('rt')?.getBoundingClientRect().top ?? Infinity,
      }))
      .sort((a, b) => a.box.top - b.box.top);
    const lines: { top: number; bottom: number; readingTop: number }[] = [];
    for (const { box, readingTop } of boxes) {
      const line = lines.at(-1);
      if (line && box.top < line.bottom - box.height / 2) {
        line.bottom = Math.max(line.bottom, box.bottom);
        line.readingTop = Math.min(line.readingTop, readingTop);
      } else {
        lines.push({ top: box.top, bottom: box.bottom, readingTop });
      }
    }
    let leastRoom = Infinity;
    lines.forEach((line, i) => {
      const above = lines[i - 1];
      if (above) leastRoom = Math.min(leastRoom, line.readingTop - above.bottom);
    });
    const left = Math.min(...cells.map((cell) => cell.getBoundingClientRect().left));
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    let punctuationFirst = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if (text.parentElement?.closest('rt')) continue;
      [...text.data].forEach((char, i) => {
        if (!/[，。！？；：、”’）》]/.test(char)) return;
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        if (range.getBoundingClientRect().left < left + 1) punctuationFirst += 1;
      });
    }
    return {
      cells: cells.length,
      widthSpread: Math.max(...widths) - Math.min(...widths),
      offCentre,
      smallest,
      leastRoom,
      punctuationFirst,
    };
  });

describe('the reading room', () => {
  it('changes the look, puts pinyin over the text, reads aloud, and remembers it all', async () => {
    const { page } = journey;
    const title = await openFirstEssay(page);
    await expect(page.getByText(/^共 \d+ 字 · 约 \d+ 分钟$/).count()).resolves.toBe(1);
    const before = await cardLook(page);
    await openSheet(page);
    await expectQuiet(journey, 'the reading panel');

    await choice(page, '增大字号').tap();
    await choice(page, '宽松').tap();
    await choice(page, '护眼').tap();
    const changed = await cardLook(page);
    expect(changed.fontSize).toBeGreaterThan(before.fontSize);
    // Larger type can raise the line height by itself, so the ratio is compared: 27 over 18 is
    // 1.5, 36 over 20 is 1.8.
    expect(changed.lineHeight / changed.fontSize).toBeGreaterThan(
      before.lineHeight / before.fontSize,
    );
    expect(changed.background).not.toBe(before.background);

    await sheet(page).getByRole('switch', { name: '拼音' }).tap();
    await card(page).locator('.article-title rt').first().waitFor();
    await card(page).locator('.article-body rt').first().waitFor();
    const copied = await copyOfFirstParagraph(page);
    // Checked first, as an empty copy would pass the test for missing pinyin below.
    expect(copied).toMatch(/\p{sc=Han}/u);
    expect(copied).not.toMatch(/[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]/);

    // Off, the text is as it was; on again, every reading is back.
    const readingsShown = () => card(page).locator('.article-body rt').count();
    // One reading for each Han character. The count is polled, since the first reading being there
    // does not mean that all are.
    await expect.poll(readingsShown).toBe(await hanCharacters(page));
    const annotated = await card(page).locator('.article-body').innerHTML();
    await sheet(page).getByRole('switch', { name: '拼音' }).tap();
    await expect.poll(readingsShown).toBe(0);
    await sheet(page).getByRole('switch', { name: '拼音' }).tap();
    await expect.poll(() => card(page).locator('.article-body').innerHTML()).toBe(annotated);

    // No Chinese voice yet: a toast says so, and nothing is read. The app first gives the
    // browser a moment to list voices it has not loaded yet.
    await choice(page, '开始朗读').tap();
    await expect
      .poll(() => toastsShown(page), { timeout: 10_000 })
      .toContain('此设备没有中文朗读语音');
    expect(await spokenTexts(page)).toEqual([]);

    await page.evaluate(() => window.__speech?.addVoice('zh-CN'));
    await choice(page, '开始朗读').tap();
    // The title is read first, and the stub stays on it until `finishUtterance`, so the highlight
    // can be checked without a race.
    await expect.poll(() => spokenTexts(page)).toEqual([title]);
    expect(await highlighted(page)).toBe(title);
    await finishUtterance(page);
    await expect.poll(() => spokenTexts(page)).toHaveLength(2);
    // The first entry is the title, the second the first sentence of the body.
    const [, first] = await spokenTexts(page);
    expect(await highlighted(page)).toBe(first);
    expect(first).not.toMatch(/[a-zāáǎà]/);
    await choice(page, '1.25×').tap();
    // A new speed starts the current sentence again, so the same text is noted a second time with
    // the new rate.
    await expect
      .poll(async () => (await speech(page)).spoken.at(-1))
      .toEqual({
        text: first,
        rate: 1.25,
      });
    // A tap waits for its button, so each of these also shows that the step before it brought up
    // the next control.
    await choice(page, '暂停').tap();
    await choice(page, '继续').tap();
    await choice(page, '停止').tap();
    await expect.poll(() => highlighted(page)).toBeNull();
    await swipeSheetAway(page);
    await expectQuiet(journey, 'the essay with pinyin on a green page');

    // Reading stops with the screen it belongs to.
    await openSheet(page);
    await choice(page, '开始朗读').tap();
    await choice(page, '暂停').waitFor();
    // Taken once 暂停 is shown, when reading has begun, so that only a cancel caused by leaving the
    // screen can raise it.
    const cancels = (await speech(page)).cancels;
    await tapBack(page, '.article-card');
    await expect.poll(async () => (await speech(page)).cancels).toBeGreaterThan(cancels);
    const spoken = (await speech(page)).spoken.length;

    await openFirstEssay(page);
    await card(page).locator('.article-body rt').first().waitFor();
    expect(await cardLook(page)).toEqual(changed);
    // Opening an essay again brings back its look and pinyin, but does not start reading by
    // itself.
    expect((await speech(page)).spoken).toHaveLength(spoken);
    // The taps above left their traces here: 护眼 as the background, pinyin on after being switched
    // off and on, and the last speed chosen.
    expect(await readStore(page, 'key_reading_settings')).toEqual({
      fontStep: 3,
      lineStep: 2,
      background: 'eye',
      pinyin: true,
      speed: 1.25,
    });
  });

  it('keeps the sentence read aloud in the part of the text above the panel', async () => {
    const { page } = journey;
    await page.evaluate(() => window.__speech?.addVoice('zh-CN'));
    await openFirstEssay(page);
    await openSheet(page);
    // The sheet at its resting height, settled.
    const panelTop = async () => (await sheet(page).locator('.modal-wrapper').boundingBox())?.y;
    let top = -1;
    await expect
      .poll(async () => {
        const [before, after] = [
          await panelTop(),
          (await page.waitForTimeout(200), await panelTop()),
        ];
        top = after ?? -1;
        return before === after;
      })
      .toBe(true);
    await choice(page, '开始朗读').tap();
    /** Where the highlighted sentence stands once the scroller has come to rest. */
    const sentenceBox = () =>
      page.evaluate(async () => {
        const registry = CSS.highlights as unknown as Map<string, Set<AbstractRange>>;
        const box = () => {
          const [range] = registry.get('read-aloud') ?? [];
          return range instanceof Range ? range.getBoundingClientRect() : null;
        };
        for (let last = box(); ;) {
          await new Promise((settled) => setTimeout(settled, 150));
          const now = box();
          if (now?.top === last?.top) return now && { top: now.top, bottom: now.bottom };
          last = now;
        }
      });
    const boxes: { top: number; bottom: number }[] = [];
    for (let sentence = 0; sentence < 12; sentence += 1) {
      await expect.poll(async () => (await spokenTexts(page)).length).toBe(sentence + 1);
      const box = await sentenceBox();
      if (!box) throw new Error('no sentence highlighted');
      boxes.push(box);
      await finishUtterance(page);
    }
    console.log(
      `panel top ${top}; sentences (top–bottom): ${boxes.map(({ top: t, bottom: b }) => `${Math.round(t)}–${Math.round(b)}`).join(', ')}`,
    );
    expect(boxes.filter(({ bottom }) => bottom > top)).toEqual([]);
    // The text scrolled on with the reading, so the sentences came from under the panel.
    const scrolled = await page.locator('.article-card').evaluate(async (card) => {
      type Content = Element & { getScrollElement(): Promise<HTMLElement> };
      const content = card.closest('ion-content') as Content | null;
      return (await content?.getScrollElement())?.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
  });

  it('takes a second back pressed at once after the back that closed the panel: the essay closes and reading stops', async () => {
    const { page } = journey;
    await openFirstEssay(page);
    await page.evaluate(() => window.__speech?.addVoice('zh-CN'));
    await openSheet(page);
    await choice(page, '开始朗读').tap();
    await choice(page, '暂停').waitFor();
    const cancels = (await speech(page)).cancels;
    await page.goBack();
    // The reader's second press, while the panel is still on its way down.
    await page.waitForTimeout(150);
    await page.goBack();
    await card(page).waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(async () => (await speech(page)).cancels).toBeGreaterThan(cancels);
    await page.locator('.tab-page-1 .essay-card').first().waitFor();
  });

  it('sets pinyin as a textbook does at every text size: one syllable centred over each character in even cells', async () => {
    const { page } = journey;
    await openFirstEssay(page);
    await openSheet(page);
    await sheet(page).getByRole('switch', { name: '拼音' }).tap();
    const readingsShown = () => card(page).locator('.article-body rt').count();
    await expect.poll(readingsShown).toBe(await hanCharacters(page));
    // The page lays out the text far below the screen only as it comes near: here all of it,
    // so that every line is measured where it stands.
    await page.addStyleTag({ content: '.article-body > * { content-visibility: visible; }' });
    await choice(page, '减小字号').tap();
    await choice(page, '减小字号').tap();
    for (const size of ['smallest', 'smaller', 'usual', 'larger', 'largest']) {
      await expect.poll(async () => (await pinyinLayout(page)).offCentre).toBeLessThan(1);
      const layout = await pinyinLayout(page);
      console.log(`pinyin at the ${size} text size:`, JSON.stringify(layout));
      expect(layout.cells).toBe(await hanCharacters(page));
      expect(layout.widthSpread, 'cells of one width').toBeLessThan(0.5);
      expect(layout.smallest, 'syllables of at least 11 px').toBeGreaterThanOrEqual(11);
      expect(layout.leastRoom, 'syllables clear of the line above').toBeGreaterThanOrEqual(0);
      expect(layout.punctuationFirst, 'no line begins with closing punctuation').toBe(0);
      if (size !== 'largest') await choice(page, '增大字号').tap();
    }
  });

  it('follows the system dark setting both ways while 跟随系统 is chosen', async () => {
    const { page } = journey;
    await openFirstEssay(page);
    await expectQuiet(journey, 'the essay');
    // The progress line under the top bar grows as the text scrolls on.
    const progress = () =>
      page.locator('.reading-progress-bar').evaluate((bar) => bar.getBoundingClientRect().width);
    // Nothing has been scrolled yet, so the line has no width.
    expect(await progress()).toBe(0);
    await flingUp(page, page.locator('.article-title'));
    await expect.poll(progress).toBeGreaterThan(0);
    const light = (await cardLook(page)).background;
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(async () => (await cardLook(page)).background).not.toBe(light);
    await expectQuiet(journey, 'the essay on a dark page');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await cardLook(page)).background).toBe(light);
    await openSheet(page);
    await choice(page, '夜间').tap();
    const night = (await cardLook(page)).background;
    expect(night).not.toBe(light);
    // The system ends on light. A card still following it would have gone back to the light
    // background, which the check above showed to differ from the night one.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    expect((await cardLook(page)).background).toBe(night);
  });

  it('darkens everything a reader sees on both reading screens at night, the text legible', async () => {
    const { page } = journey;
    await openFirstEssay(page);
    await openSheet(page);
    await choice(page, '夜间').tap();
    await expectDarkScreen(page, 'the essay under the reading panel');
    await swipeSheetAway(page);
    await expectDarkScreen(page, 'the essay');
    await flingUp(page, page.locator('.article-title'), 2000);
    await expectDarkScreen(page, 'the essay scrolled on');
    await expectQuiet(journey, 'the essay at night');

    await tapBack(page, '.article-card');
    await openTab(page, '资讯', { fullscreenAd: true });
    await page.getByRole('button', { name: '小升初备考' }).tap();
    const name = page.locator('.clazz-row-name').first();
    const text = await name.innerText();
    await name.tap();
    await page.getByRole('heading', { name: text }).waitFor();
    await expectDarkScreen(page, 'the study article');
    await openSheet(page);
    await expectDarkScreen(page, 'the study article under the reading panel');
    await expectQuiet(journey, 'the reading panel at night');

    // 跟随系统 on a dark device keeps it dark; the device turned light brings the light page back.
    await page.emulateMedia({ colorScheme: 'dark' });
    await choice(page, '跟随系统').tap();
    await expectDarkScreen(page, 'the study article under the panel, the device dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await cardLook(page)).background).toBe('rgb(255, 255, 255)');
    const light = await measureColours(page);
    console.log('the study article by day:', JSON.stringify(light));
    expect(light.lightestBox?.luminance).toBeGreaterThan(0.9);
    expect(light.lowestText?.ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('puts the reading panel on the study article page too', async () => {
    const { page } = journey;
    await page.getByRole('tab', { name: '资讯', exact: true }).tap();
    // The advert opens over the tab and has to be closed before the subject behind it can be
    // tapped.
    await page
      .getByRole('dialog', { name: '视频广告' })
      .getByRole('button', { name: '关闭广告' })
      .tap({ timeout: 10_000 });
    await page.getByRole('button', { name: '小升初备考' }).tap();
    const name = page.locator('.clazz-row-name').first();
    const text = await name.innerText();
    await name.tap();
    await page.getByRole('heading', { name: text }).waitFor();
    await openSheet(page);
    await sheet(page).getByRole('switch', { name: '拼音' }).tap();
    await card(page).locator('.article-body rt').first().waitFor();
    await expectQuiet(journey, 'the study article with pinyin');
  });
});

/** Long tasks the page has run, in milliseconds, as the browser reports them. */
function watchLongTasks(): void {
  const tasks: number[] = [];
  Object.assign(window, { __longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: true });
}

/** The long tasks since the last call, longest first. */
const longTasks = (page: Page) =>
  page.evaluate(() => {
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
    return tasks.splice(0).sort((a, b) => b - a);
  });

/** Bodies that someone else's stored data might hold, each a stress for the reading screen. */
const kHostileBodies = {
  'nested rubies': '<p>' + '<ruby>字<rt>zì</rt>'.repeat(500) + '</ruby>'.repeat(500) + '</p>',
  'one-character elements': '<p>' + '<b>字</b>'.repeat(100_000) + '</p>',
  'a 5 MB paragraph without punctuation': `<p>${'春天来了小草绿了燕子飞回来了'.repeat(380_000)}</p>`,
  'a 5 MB text in 5,819 paragraphs': `<p>${'春天来了，小草绿了。'.repeat(86)}</p>`.repeat(5819),
};

describe('hostile essay bodies', () => {
  let hostile: Journey;
  let started = false;
  let content: ReadingContent;
  const figures: string[] = [];

  // Opened in the first test, where the harness's checks may run, and kept for the others.
  beforeEach(async () => {
    if (started) return;
    started = true;
    hostile = await openJourney({ seed: (db) => (content = addReadingContent(db)) });
    await hostile.page.addInitScript(stubSpeech);
    await hostile.page.addInitScript(watchLongTasks);
    await openOnEssays(hostile);
    hostile.server.ads.setEnabled(false);
    await hostile.page.evaluate(() => window.__speech?.addVoice('zh-CN'));
  });

  afterAll(async () => {
    console.log(`long tasks (ms, longest first):\n${figures.join('\n')}`);
    if (started) await endJourney(hostile);
  });

  /** Opens the test essay with `body`, once it is drawn whole: 开始朗读 is offered. */
  async function openHostile(name: keyof typeof kHostileBodies): Promise<void> {
    const { page } = hostile;
    // A test that failed may have left its essay open.
    if ((await page.locator('.article-card').count()) > 0) await tapBack(page, '.article-card');
    content.setBody(kHostileBodies[name]);
    await longTasks(page);
    await page.locator('.essay-card', { hasText: content.essayName }).tap();
    await page.locator('.article-body').waitFor();
    await openSheet(page);
    await expect.poll(() => choice(page, '开始朗读').isEnabled(), { timeout: 120_000 }).toBe(true);
    figures.push(`${name}, opening: ${(await longTasks(page)).slice(0, 5).join(', ')}`);
  }

  /** The page still answers, and its back button leaves the essay for the list. */
  async function stillAlive(): Promise<void> {
    const { page } = hostile;
    expect(await page.evaluate(() => document.querySelectorAll('.article-body').length)).toBe(1);
    // The panel closes with its screen.
    await tapBack(page, '.article-card');
    await sheet(page).waitFor({ state: 'detached' });
    await page.locator('.essay-card', { hasText: content.essayName }).waitFor();
  }

  /** Reads a few sentences aloud, moving on from each as the reader would hear it end. */
  async function readSome(name: string): Promise<void> {
    const { page } = hostile;
    const spoken = (await spokenTexts(page)).length;
    await choice(page, '开始朗读').tap();
    for (let sentence = 1; sentence <= 5; sentence += 1) {
      await expect.poll(async () => (await spokenTexts(page)).length).toBe(spoken + sentence);
      await finishUtterance(page);
    }
    await choice(page, '停止').tap();
    const longest = Math.max(0, ...(await spokenTexts(page)).slice(spoken).map((t) => t.length));
    figures.push(`${name}, reading aloud: ${(await longTasks(page)).slice(0, 5).join(', ')}`);
    // What is read at once is bounded, however long the text runs without an end.
    expect(longest).toBeLessThanOrEqual(301);
  }

  it('opens 500 nested rubies flattened, and stays usable', { timeout: 180_000 }, async () => {
    await openHostile('nested rubies');
    const deepest = await hostile.page.locator('.article-body').evaluate((body) => {
      let most = 0;
      for (const ruby of Array.from(body.querySelectorAll('ruby'))) {
        let depth = 0;
        for (let at: Element | null = ruby; at; at = at.parentElement?.closest('ruby') ?? null) {
          depth += 1;
        }
        most = Math.max(most, depth);
      }
      return most;
    });
    expect(deepest).toBeLessThanOrEqual(3);
    await stillAlive();
  });

  it.each(['one-character elements', 'a 5 MB text in 5,819 paragraphs'] as const)(
    'reads aloud %s and stays usable',
    { timeout: 240_000 },
    async (name) => {
      await openHostile(name);
      await readSome(name);
      await stillAlive();
    },
  );

  it(
    'switches pinyin on over a 5 MB paragraph without punctuation, the title annotated and the paragraph, too long to lay out again, left plain, and stays usable',
    { timeout: 240_000 },
    async () => {
      const name = 'a 5 MB paragraph without punctuation';
      await openHostile(name);
      const { page } = hostile;
      // No reader reads 5 MB at a sitting: the screen draws a bounded part and says so.
      const drawn = await card(page)
        .locator('.article-body')
        .evaluate((body) => body.textContent?.length ?? 0);
      figures.push(`${name}, characters drawn: ${drawn}`);
      expect(drawn).toBeLessThanOrEqual(200_000);
      await card(page).getByText('正文过长，后面的部分没有显示').waitFor({ state: 'attached' });
      await sheet(page).getByRole('switch', { name: '拼音' }).tap();
      await card(page).locator('.article-title rt').first().waitFor({ timeout: 60_000 });
      // Time for the work on the body, had there been any, to show in the long tasks.
      await page.waitForTimeout(3000);
      expect(await card(page).locator('.article-body rt').count()).toBe(0);
      figures.push(`${name}, pinyin on: ${(await longTasks(page)).slice(0, 5).join(', ')}`);
      await readSome(name);
      await sheet(page).getByRole('switch', { name: '拼音' }).tap();
      await stillAlive();
    },
  );
});
