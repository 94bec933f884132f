import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsEnded } from './a11y';

/*
 * How light the screen is and how its text reads, measured on what the page draws: every box in
 * view, its background taken from a screenshot with all text made transparent (so a picture, a
 * gradient or a translucent layer counts as the reader sees it), and every text's colour against
 * the background under it. The ads' pictures are the advertiser's and are left out of the boxes.
 */

/** A box in view: its name and the median relative luminance of the pixels it covers. */
export interface BoxLightness {
  name: string;
  luminance: number;
}

/** A text in view, its colour, the background under it and their contrast ratio. */
export interface TextContrast {
  name: string;
  fg: string;
  bg: string;
  ratio: number;
}

export interface ScreenColours {
  boxes: number;
  texts: number;
  /**
   * The box with the lightest background of those at least `kMinBox` px on each side, leaving
   * out the boxes filled with the brand's tint (the buttons and chips in force), which the
   * dark theme keeps.
   */
  lightestBox: BoxLightness | null;
  tinted: number;
  /** The text with the lowest contrast against its background. */
  lowestText: TextContrast | null;
  /**
   * The control least set apart from what surrounds it: the contrast of its most visible part
   * (its text, icon, fill or outline) against the ground just outside it. Controls drawn in the
   * tint (filled, or their label and icon) are left out by day, where the tint is the brand's
   * fixed colour.
   */
  lowestControl: { name: string; ratio: number } | null;
}

type Rect = { x: number; y: number; width: number; height: number };
interface BoxSample {
  name: string;
  rect: Rect;
}
interface ControlSample extends BoxSample {
  /** Drawn in the tint by the style sheet: its text or its fill. */
  tinted: boolean;
}
interface TextSample {
  name: string;
  /** The text's colour with the opacity of its element and ancestors, as r, g, b, a (0–1). */
  fg: [number, number, number, number];
  rects: Rect[];
}
interface Sampled {
  boxes: BoxSample[];
  texts: TextSample[];
  /** The enabled controls wholly in view that nothing covers. */
  controls: ControlSample[];
  /** Pictures: images, icons drawn as images, the ads' own art. */
  pictures: Rect[];
}

/** The brand's tint, #ff9c00. */
const kTint = [255, 156, 0] as const;

/** Boxes smaller than this on a side are parts of controls (a switch's knob, a progress line). */
const kMinBox = 32;

/** The boxes, texts and pictures in view, read from the page as it stands. */
function sample(page: Page): Promise<Sampled> {
  return page.evaluate((minBox) => {
    const view = { width: innerWidth, height: innerHeight };
    const clip = (r: DOMRect): Rect | null => {
      const x = Math.max(0, r.left);
      const y = Math.max(0, r.top);
      const width = Math.min(view.width, r.right) - x;
      const height = Math.min(view.height, r.bottom) - y;
      return width > 0 && height > 0 ? { x, y, width, height } : null;
    };
    const parentOf = (node: Node): Node | null =>
      node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    const within = (node: Node | null, ancestor: Element): boolean => {
      for (let at = node; at; at = parentOf(at)) if (at === ancestor) return true;
      return false;
    };
    const name = (el: Element): string => {
      const classes = Array.from(el.classList)
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('');
      const text = (el.textContent ?? '').trim().slice(0, 16);
      return `${el.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ''}`;
    };
    const opacity = (el: Element): number => {
      let product = 1;
      for (let at: Node | null = el; at; at = parentOf(at)) {
        if (at instanceof Element) product *= Number(getComputedStyle(at).opacity);
      }
      return product;
    };
    // Computed colours come as rgb(…) or, mixed ones, as color(srgb …) with channels from 0 to 1.
    const rgba = (colour: string, alpha: number): [number, number, number, number] => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      const scale = colour.startsWith('color(srgb') ? 255 : 1;
      return [r * scale, g * scale, b * scale, a * alpha];
    };
    /** The deepest element at a point, through shadow roots. */
    const deepestAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        elements.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const sampled: Sampled = { boxes: [], texts: [], controls: [], pictures: [] };
    const kControls =
      'button, a[href], input, textarea, select, ion-tab-button, [role="switch"], [role="checkbox"], [role="tab"]';
    const covered = (el: Element, r: Rect) => {
      const hit = deepestAt(r.x + r.width / 2, r.y + r.height / 2);
      return !hit || !(within(hit, el) || within(el, hit));
    };
    const isPicture = (el: Element) =>
      el.matches('img, svg, canvas, video, ion-icon, .ad-art') || el.closest('.ad-art') !== null;
    for (const el of elements) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = clip(el.getBoundingClientRect());
      if (!rect) continue;
      if (isPicture(el)) {
        sampled.pictures.push(rect);
        continue;
      }
      const disabled = el.matches(':disabled, [aria-disabled="true"]');
      const whole = el.getBoundingClientRect();
      const inView =
        whole.left >= 0 &&
        whole.top >= 0 &&
        whole.right <= view.width &&
        whole.bottom <= view.height;
      if (el.matches(kControls) && !disabled && inView && !covered(el, rect)) {
        const style = getComputedStyle(el);
        const tinted = [style.color, style.backgroundColor].includes('rgb(255, 156, 0)');
        sampled.controls.push({ name: name(el), rect, tinted });
      }
      if (rect.width >= minBox && rect.height >= minBox)
        sampled.boxes.push({ name: name(el), rect });
      const rects: Rect[] = [];
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) {
          const shown = clip(r);
          const hit = shown && deepestAt(shown.x + shown.width / 2, shown.y + shown.height / 2);
          // Text that something else covers is not read where it stands.
          if (shown && hit && (within(hit, el) || within(el, hit))) rects.push(shown);
        }
      }
      if (rects.length > 0) {
        sampled.texts.push({
          name: name(el),
          fg: rgba(getComputedStyle(el).color, opacity(el)),
          rects,
        });
      }
      // Text drawn by the style sheet (the "Aa" and "A−" glyphs).
      const before = getComputedStyle(el, '::before');
      if (/^".+"$/.test(before.content)) {
        sampled.texts.push({
          name: `${name(el)}::before ${before.content}`,
          fg: rgba(before.color, opacity(el)),
          rects: [rect],
        });
      }
    }
    return sampled;
  }, kMinBox);
}

/**
 * The page sampled once it stands still: the same boxes in two frames in a row (a sheet moves
 * into place under the toolkit's own timing, which the page's animations do not show).
 */
async function settled(page: Page): Promise<Sampled> {
  let last = await sample(page);
  for (let round = 0; round < 100; round += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    const next = await sample(page);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error('the screen never stood still');
}

/** Makes every text of the page, those inside shadow roots too, transparent (or back). */
function hideText(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate(async (hidden) => {
    const css =
      '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; transition: none !important; }';
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i += 1) {
      for (const el of Array.from(roots[i]?.querySelectorAll('*') ?? [])) {
        if (el.shadowRoot) roots.push(el.shadowRoot);
      }
    }
    for (const root of roots) {
      const host = root instanceof Document ? root.head : root;
      host.querySelectorAll('style[data-hide-text]').forEach((style) => style.remove());
      if (!hidden) continue;
      const style = document.createElement('style');
      style.dataset['hideText'] = '';
      style.textContent = css;
      host.append(style);
    }
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, hidden);
}

/** Measures the screen as the page shows it now. */
export async function measureColours(page: Page): Promise<ScreenColours> {
  await animationsEnded(page);
  const sampled = await settled(page);
  await hideText(page, true);
  const shot = await page.screenshot({ scale: 'css' });
  await hideText(page, false);
  const seen = await page.screenshot({ scale: 'css' });
  const dark = await page.evaluate(() =>
    document.documentElement.classList.contains('ion-palette-dark'),
  );
  // The pixels are read in a blank page of the same browser, out of the app's way.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async ({ png, seenPng, sampled, tint, dark }) => {
        const read = async (source: string) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${source}`;
          await picture.decode();
          const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no canvas');
          context.drawImage(picture, 0, 0);
          return context.getImageData(0, 0, picture.naturalWidth, picture.naturalHeight);
        };
        const { data: pixels, width, height } = await read(png);
        const seenPixels = (await read(seenPng)).data;
        const isPicture = new Uint8Array(width * height);
        for (const { x, y, width: w, height: h } of sampled.pictures) {
          for (let row = Math.floor(y); row < Math.min(height, y + h); row += 1) {
            isPicture.fill(1, row * width + Math.floor(x), row * width + Math.min(width, x + w));
          }
        }
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (r: number, g: number, b: number) =>
          0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        const hex = (r: number, g: number, b: number) =>
          `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
        /** The median pixel of the rects (pictures left out unless `all`), as luminance and colour. */
        const median = (rects: Rect[], all: boolean) => {
          const found: { l: number; i: number }[] = [];
          for (const { x, y, width: w, height: h } of rects) {
            // Every second pixel each way is plenty for a background.
            for (let row = Math.floor(y); row < Math.min(height, y + h); row += 2) {
              for (let col = Math.floor(x); col < Math.min(width, x + w); col += 2) {
                const at = row * width + col;
                if (!all && isPicture[at]) continue;
                const i = at * 4;
                found.push({
                  l: luminance(pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0),
                  i,
                });
              }
            }
          }
          if (found.length === 0) return null;
          found.sort((a, b) => a.l - b.l);
          const mid = found[Math.floor(found.length / 2)] ?? { l: 0, i: 0 };
          const rgb = [pixels[mid.i] ?? 0, pixels[mid.i + 1] ?? 0, pixels[mid.i + 2] ?? 0] as const;
          return { l: mid.l, rgb };
        };
        // The tint, or the tint under a shade (a dialog's backdrop): the same proportions.
        const isTint = ([r, g, b]: readonly number[]) =>
          (r ?? 0) > 64 &&
          Math.abs((g ?? 0) / (r ?? 1) - tint[1] / tint[0]) < 0.04 &&
          (b ?? 0) < (r ?? 0) * 0.08;
        const contrast = (a: number, b: number) =>
          (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        let lowestControl: ScreenColours['lowestControl'] = null;
        for (const control of sampled.controls) {
          const { x, y, width: w, height: h } = control.rect;
          const ring: number[] = [];
          const inside: { l: number; i: number }[] = [];
          const fill = median([control.rect], true);
          if (!dark && (control.tinted || (fill && isTint(fill.rgb)))) continue;
          for (let row = Math.floor(y) - 3; row < y + h + 3; row += 1) {
            for (let col = Math.floor(x) - 3; col < x + w + 3; col += 1) {
              if (row < 0 || col < 0 || row >= height || col >= width) continue;
              const i = (row * width + col) * 4;
              const l = luminance(
                seenPixels[i] ?? 0,
                seenPixels[i + 1] ?? 0,
                seenPixels[i + 2] ?? 0,
              );
              const isInside = row >= y && row < y + h && col >= x && col < x + w;
              if (isInside) inside.push({ l, i });
              else ring.push(l);
            }
          }
          if (ring.length === 0 || inside.length === 0) continue;
          ring.sort((a, b) => a - b);
          const ground = ring[Math.floor(ring.length / 2)] ?? 0;
          let ratio = 1;
          let strongest = 0;
          for (const { l, i } of inside) {
            const against = contrast(l, ground);
            if (against > ratio) [ratio, strongest] = [against, i];
          }
          const ink = [seenPixels[strongest], seenPixels[strongest + 1], seenPixels[strongest + 2]];
          if (!dark && isTint(ink.map((v) => v ?? 0))) continue;
          if (!lowestControl || ratio < lowestControl.ratio) {
            lowestControl = { name: control.name, ratio: Math.round(ratio * 100) / 100 };
          }
        }
        let lightestBox: BoxLightness | null = null;
        let tinted = 0;
        for (const box of sampled.boxes) {
          const found = median([box.rect], false);
          if (found && isTint(found.rgb)) {
            tinted += 1;
            continue;
          }
          if (found && (!lightestBox || found.l > lightestBox.luminance)) {
            lightestBox = { name: box.name, luminance: Math.round(found.l * 1000) / 1000 };
          }
        }
        let lowestText: TextContrast | null = null;
        for (const text of sampled.texts) {
          // Text over an ad's picture reads against the picture.
          const found = median(text.rects, true);
          if (!found) continue;
          const [r, g, b, a] = text.fg;
          const [br, bg, bb] = found.rgb;
          const fg = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)] as const;
          const lf = luminance(...fg);
          const ratio = (Math.max(lf, found.l) + 0.05) / (Math.min(lf, found.l) + 0.05);
          if (!lowestText || ratio < lowestText.ratio) {
            lowestText = {
              name: text.name,
              fg: hex(...fg),
              bg: hex(...found.rgb),
              ratio: Math.round(ratio * 100) / 100,
            };
          }
        }
        return {
          boxes: sampled.boxes.length,
          texts: sampled.texts.length,
          lightestBox,
          tinted,
          lowestControl,
          lowestText,
        };
      },
      {
        png: shot.toString('base64'),
        seenPng: seen.toString('base64'),
        sampled,
        tint: kTint,
        dark,
      },
    );
  } finally {
    await reader.close();
  }
}

/** The lightest a box of the dark theme may be lit: about the grey #4f4f4f. */
const kDarkBox = 0.08;

/**
 * Measures the screen in view, prints the figures, and expects every box dark, every text at
 * 4.5:1 or more against what lies under it, and every control set apart at 3:1 or more.
 */
export async function expectDarkScreen(page: Page, screen: string): Promise<ScreenColours> {
  const colours = await measureColours(page);
  console.log(`${screen} at night:`, JSON.stringify(colours));
  expect(colours.lightestBox?.luminance, `${screen}: ${colours.lightestBox?.name}`).toBeLessThan(
    kDarkBox,
  );
  expect(
    colours.lowestText?.ratio,
    `${screen}: ${colours.lowestText?.name}`,
  ).toBeGreaterThanOrEqual(4.5);
  expect(
    colours.lowestControl?.ratio,
    `${screen}: ${colours.lowestControl?.name}`,
  ).toBeGreaterThanOrEqual(3);
  return colours;
}

/**
 * Measures the screen in view by day, prints the figures, and expects every control set apart
 * at 3:1 or more.
 */
export async function expectControlsSetApart(page: Page, screen: string): Promise<ScreenColours> {
  const colours = await measureColours(page);
  console.log(`${screen} by day:`, JSON.stringify(colours));
  expect(
    colours.lowestControl?.ratio,
    `${screen}: ${colours.lowestControl?.name}`,
  ).toBeGreaterThanOrEqual(3);
  return colours;
}
