import type { CDPSession, Page } from 'playwright-core';

/*
 * Whether a screen still reads at a large text size: nothing scrolls sideways but the rows made
 * to (the essay categories and chips), and no text is cut off or runs off the screen.
 */

/** The rows that scroll sideways by design, with whatever runs off the screen inside them. */
const kSidewaysScrollers = ['.category-bar', '.chip-row'];

// The font sizes hold as long as the DevTools session that set them: one session per page.
const fontSessions = new WeakMap<Page, Promise<CDPSession>>();

/** Sets the browser's default font size, which the app's rem sizes follow, as `percent` of 16 px. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  let session = fontSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    fontSessions.set(page, session);
  }
  const scale = percent / 100;
  await (
    await session
  ).send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/** The font size of the first element `selector` finds, in CSS pixels. */
export function fontSizeOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** What is wrong with the layout of the screen as the page shows it now, one line a fault. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((sidewaysScrollers) => {
    const faults: string[] = [];
    const name = (el: Element): string => {
      const classes = Array.from(el.classList)
        .slice(0, 2)
        .map((c) => `.${c}`);
      const text = el.textContent?.trim().slice(0, 20) ?? '';
      return `${el.tagName.toLowerCase()}${classes.join('')}${text ? ` "${text}"` : ''}`;
    };
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > page.clientWidth) {
      faults.push(`the page scrolls sideways (${page.scrollWidth} > ${page.clientWidth})`);
    }
    // Every element, those inside Ionic's shadow roots too (the content's own scroller).
    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        elements.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const inSidewaysScroller = (el: Element) =>
      sidewaysScrollers.some((selector) => el.closest(selector));
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const scrolls = (el: Element, style: CSSStyleDeclaration) =>
      el.tagName === 'ION-CONTENT' || ['auto', 'scroll'].includes(style.overflowY);
    for (const el of elements) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !(el instanceof HTMLElement)) continue;
      const style = getComputedStyle(el);
      // A pixel of slack: sub-pixel layout rounds scroll sizes up.
      const wider = el.scrollWidth > el.clientWidth + 1;
      const taller = el.scrollHeight > el.clientHeight + 1;
      if (
        wider &&
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        !el.matches(sidewaysScrollers.join(','))
      ) {
        faults.push(`${name(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      }
      if (!ownText(el) || inSidewaysScroller(el)) continue;
      // Where the text itself is laid out, which may stand out of a box that does not clip it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      if (!clips(style.overflowX) && (text.right > innerWidth + 1 || text.left < -1)) {
        faults.push(
          `${name(el)} runs off the screen (${Math.round(text.left)}–${Math.round(text.right)})`,
        );
      }
      if (wider && clips(style.overflowX) && style.textOverflow !== 'ellipsis') {
        faults.push(`${name(el)} is cut at the side (${el.scrollWidth} > ${el.clientWidth})`);
      }
      const clamped = style.getPropertyValue('-webkit-line-clamp') !== 'none';
      if (taller && clips(style.overflowY) && !clamped) {
        faults.push(`${name(el)} is cut at the bottom (${el.scrollHeight} > ${el.clientHeight})`);
      }
      // A box around the text that clips it: a fixed-height card, a row. Text that shows it goes
      // on (an ellipsis, a clamp) is measured by the box that shortens it.
      const shortened = el.closest('[style*="line-clamp"], .essay-summary') !== null;
      for (let outer = el.parentElement; outer && !shortened; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        // What a scroller holds out of sight is scrolled to, not cut (a content's scroller is
        // inside its shadow root).
        if (scrolls(outer, outerStyle)) break;
        if (!clips(outerStyle.overflowY) && !clips(outerStyle.overflowX)) continue;
        const frame = outer.getBoundingClientRect();
        const below = Math.round(text.bottom - frame.bottom);
        const beside = Math.round(text.right - frame.right);
        if (clips(outerStyle.overflowY) && below > 1) {
          faults.push(`${name(el)} is cut at the bottom by ${name(outer)} (${below} px)`);
          break;
        }
        if (clips(outerStyle.overflowX) && beside > 1 && style.textOverflow !== 'ellipsis') {
          faults.push(`${name(el)} is cut at the side by ${name(outer)} (${beside} px)`);
          break;
        }
      }
      // Text in sight (within every scroller around it) that something else lies over.
      let visible = { top: text.top, bottom: text.bottom, left: text.left, right: text.right };
      for (let outer = el.parentElement; outer; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        if (outerStyle.overflowY === 'visible' && !scrolls(outer, outerStyle)) continue;
        const frame = outer.getBoundingClientRect();
        visible = {
          top: Math.max(visible.top, frame.top),
          bottom: Math.min(visible.bottom, frame.bottom),
          left: Math.max(visible.left, frame.left),
          right: Math.min(visible.right, frame.right),
        };
      }
      visible.bottom = Math.min(visible.bottom, innerHeight);
      visible.right = Math.min(visible.right, innerWidth);
      if (visible.bottom - visible.top < 4 || visible.right - visible.left < 4) continue;
      const x = (visible.left + visible.right) / 2;
      const y = (visible.top + visible.bottom) / 2;
      const over = document.elementFromPoint(x, y);
      const host =
        el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
      if (!over || host.contains(over) || over.contains(host) || style.visibility === 'hidden')
        continue;
      // What lies over text is something laid over the flow: a bar, a banner, a control.
      let laid: Element | null = over;
      while (laid && !['fixed', 'absolute', 'sticky'].includes(getComputedStyle(laid).position))
        laid = laid.parentElement;
      // A dialog covers the screen under it on purpose, and that screen is out of reach meanwhile;
      // within the dialog, what lies over its own text is still a fault.
      const dialog = laid?.closest(
        '[aria-modal="true"], ion-modal, ion-alert, ion-action-sheet, ion-popover',
      );
      if (laid && !laid.contains(host) && !(dialog && !dialog.contains(host))) {
        faults.push(`${name(el)} lies under ${name(laid)} at ${Math.round(x)}, ${Math.round(y)}`);
      }
    }
    return faults;
  }, kSidewaysScrollers);
}

/** The viewport's settings as index.html declares them, by name ("maximum-scale"). */
export function viewportSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const content = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
    return Object.fromEntries(
      content
        .split(',')
        .map((part) => part.split('=').map((s) => s.trim().toLowerCase()))
        .filter((pair): pair is [string, string] => pair.length === 2),
    );
  });
}
