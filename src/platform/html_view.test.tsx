import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  drawPart,
  HtmlView,
  kMostTextChars,
  sanitizeHtml,
  sanitizedParts,
  type HtmlPart,
} from './html_view';

const kUrlAttributes = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data'];

/** Everything in a rendered view that could run code or load a page of its own. */
function hazards(root: Element): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'style', 'form'].includes(tag)) found.push(tag);
    for (const { name, value } of element.attributes) {
      if (name.startsWith('on') || name === 'srcdoc') found.push(`${tag} ${name}`);
      if (kUrlAttributes.includes(name) && /^\s*javascript:/i.test(value))
        found.push(`${tag} ${name}`);
    }
  }
  return found;
}

function renderHtml(html: string): Element {
  const { container } = render(<HtmlView html={html} />);
  return container.firstElementChild as Element;
}

describe('HtmlView', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.hit = true</script>'],
    ['event handlers', '<p onclick="hit()">正文</p><img src="/a.png" onerror="hit()">'],
    ['javascript: links', '<a href="javascript:hit()">正文</a><a href=" JavaScript:hit()">二</a>'],
    [
      'an iframe with srcdoc',
      '<iframe srcdoc="<script>hit()</script>"></iframe><p srcdoc="x">正文</p>',
    ],
    [
      'svg onload',
      '<svg onload="hit()"><a xlink:href="javascript:hit()"><text>正文</text></a></svg>',
    ],
    [
      'a style sheet with an expression',
      '<style>p { width: expression(hit()) }</style><p>正文</p>',
    ],
    [
      'forms and plugins',
      '<form action="javascript:hit()"><button formaction="javascript:hit()">正文</button></form><object data="x.swf"></object><embed src="x.swf">',
    ],
  ])('removes %s', (_case, html) => {
    const view = renderHtml(html);
    expect(hazards(view)).toEqual([]);
    expect(view.textContent).toContain('正文');
  });

  it('keeps ordinary essay markup as it is', () => {
    const essay =
      '<p style="text-indent: 2em">春天来了，<strong>小草</strong>绿了。<br><em>燕子</em>回来了。</p>' +
      '<p><img src="https://img.example.cn/spring.jpg" alt="春景"></p>';
    expect(renderHtml(essay).innerHTML).toBe(essay);
  });

  it('opens links outside the app page', () => {
    const link = renderHtml('<a href="https://example.cn/">出处</a>').querySelector('a');
    expect([link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  describe('inline styles', () => {
    /** The style attribute each paragraph of the rendered view kept, or null. */
    const keptStyles = (html: string) =>
      [...renderHtml(html).querySelectorAll('p')].map((p) => p.getAttribute('style'));
    const styled = (style: string) => `<p style="${style.replaceAll('"', '&quot;')}">正文</p>`;

    it.each([
      ['colour and weight', 'color: rgb(200, 0, 0); font-weight: bold'],
      ['size, alignment and indent', 'font-size: 18px; text-align: center; text-indent: 2em'],
      ['a highlight', 'background-color: rgb(255, 251, 230)'],
      ['a font', 'font-family: "KaiTi", serif; font-style: italic'],
      ['spacing', 'line-height: 1.8; letter-spacing: 0.1em; padding-left: 1em'],
      ['margins', 'margin-top: 0px; margin-bottom: 1em'],
      ['an underline', 'text-decoration: underline'],
      ['a width within the column', 'width: 80%; max-width: 100%'],
    ])('keeps %s', (_case, style) => {
      expect(keptStyles(styled(style))).toEqual([style]);
    });

    it.each([
      ['a fixed layer over the whole screen', 'position: fixed; inset: 0; z-index: 2147483647'],
      ['a script address as background', 'background-image: url(javascript:top.__xss=1)'],
      ['a tracking background', 'background-image: url(https://tracker.example/pixel.gif)'],
      ['an expression', 'width: expression(alert(1))'],
      ['a behaviour', 'behavior: url(/x.htc)'],
      ['a binding', '-moz-binding: url(/x.xml#xss)'],
      ['a hidden body', 'display: none'],
      ['an invisible body', 'opacity: 0'],
      ['a transform', 'transform: scale(40)'],
      ['a custom property', '--image: url(https://tracker.example/a.gif)'],
      ['a variable', 'color: var(--ion-color-primary)'],
      ['a quoted font that hides a declaration', 'font-family: "x;background:url(/xss)"'],
      ['a negative margin', 'margin-top: -400px'],
      ['a fixed width', 'width: 1200px'],
    ])('drops %s', (_case, style) => {
      expect(keptStyles(styled(style))).toEqual([null]);
    });

    it('keeps the plain declarations of a mixed style, without !important', () => {
      expect(
        keptStyles(
          styled('color: red !important; position: absolute; background: url(/t.gif) #eee'),
        ),
      ).toEqual(['color: red; background-color: rgb(238, 238, 238)']);
    });
  });

  it.each([
    ['a link named after a platform bridge', '<a id="androidBridge" name="androidBridge">正文</a>'],
    ['an image named after a global', '<img name="webkit" src="/a.png"><p id="Capacitor">正文</p>'],
    ['nested names', '<a id="webkit"><a id="webkit" name="messageHandlers">正文</a></a>'],
  ])('gives %s ids and names of its own', (_case, html) => {
    const named = [...renderHtml(html).querySelectorAll('[id], [name]')];
    expect(named.length).toBeGreaterThan(0);
    for (const element of named) {
      for (const value of [element.getAttribute('id'), element.getAttribute('name')]) {
        if (value !== null) expect(value).toMatch(/^user-content-/);
      }
    }
  });

  describe('in-page links', () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    afterEach(() => scrolled.mockClear());

    it.each([
      ['an id', '<a href="#note">注</a><p id="note">注释</p>'],
      ['an old-style anchor', '<a href="#note">注</a><a name="note">注释</a>'],
      ['an encoded name', '<a href="#%E6%B3%A8">注</a><p id="注">注释</p>'],
    ])('scroll to %s within the view and leave the address alone', (_case, html) => {
      const view = renderHtml(html);
      const [link, target] = [...view.children];
      expect(link?.getAttribute('target')).toBeNull();
      expect(fireEvent.click(link as Element)).toBe(false);
      expect(scrolled.mock.contexts).toEqual([target]);
    });

    it('of a link to nothing do nothing', () => {
      const link = renderHtml('<a href="#nowhere">注</a>').querySelector('a') as Element;
      expect(fireEvent.click(link)).toBe(false);
      expect(scrolled).not.toHaveBeenCalled();
    });
  });

  it('flattens rubies nested too deep to a bounded depth, keeping their text', () => {
    const depth = 500;
    const html = '<ruby>字<rt>zì</rt>'.repeat(depth) + '</ruby>'.repeat(depth);
    const view = document.createElement('div');
    for (const part of sanitizedParts(html).parts) drawPart(view, part);
    let deepest = 0;
    for (const ruby of view.querySelectorAll('ruby')) {
      let nesting = 0;
      for (let at: Element | null = ruby; at; at = at.parentElement?.closest('ruby') ?? null) {
        nesting += 1;
      }
      deepest = Math.max(deepest, nesting);
    }
    console.log(`500 nested rubies: ${view.querySelectorAll('ruby').length} left, ${deepest} deep`);
    expect(deepest).toBeLessThanOrEqual(3);
    const base = [...view.querySelectorAll('rt')].reduce(
      (text, rt) => text.replace(rt.textContent ?? '', ''),
      view.textContent ?? '',
    );
    expect(base).toBe('字'.repeat(depth));
    // Rubies that nest only as deep as allowed stay as they are.
    const shallow = '<ruby>上<rt>shàng</rt><ruby>下<rt>xià</rt></ruby></ruby>';
    expect(sanitizeHtml(shallow)).toBe(shallow);
  });

  describe('a long text', () => {
    /** Paragraphs of plain text, well over a screenful each time it is used. */
    const filler = (from: number) =>
      Array.from(
        { length: 120 },
        (_, i) => `<p>第${from + i}段：春天来了，小草绿了，燕子回来了。</p>`,
      ).join('');
    const hazardous =
      '<p onclick="hit()">一</p><script>hit()</script><a href="javascript:hit()">二</a>' +
      '<img src="/a.png" onerror="hit()"><a id="webkit">三</a><p style="position: fixed">四</p>';
    const long = filler(0) + hazardous + filler(1000) + hazardous + filler(2000);

    const joined = (parts: HtmlPart[]) => {
      const view = document.createElement('div');
      for (const part of parts) drawPart(view, part);
      return view.innerHTML;
    };

    it('comes in parts of whole paragraphs that add up to the text sanitised in one go', () => {
      const parts = sanitizedParts(long).parts;
      expect(parts.length).toBeGreaterThan(2);
      expect(joined(parts)).toBe(sanitizeHtml(long));
    });

    it.each([
      ['empty', ''],
      ['text without markup', '只有一句话'],
    ])('comes as one part when it is %s', (_case, html) => {
      const parts = sanitizedParts(html).parts;
      expect(parts.length).toBeLessThanOrEqual(1);
      expect(joined(parts)).toBe(sanitizeHtml(html));
    });

    it.each([
      ['one element holding it all', `<div>${filler(0)}${hazardous}${filler(1000)}</div>`],
      ['one paragraph of 4,500 one-character elements', `<p>${'<b>字</b>'.repeat(4500)}</p>`],
    ])('comes in bounded parts that add up to it when it is %s', (_case, html) => {
      const parts = sanitizedParts(html).parts;
      const sizes = parts.map((part) => {
        const fragment = part.sanitized();
        const nodes = fragment ? document.createTreeWalker(fragment) : null;
        let count = 0;
        while (nodes?.nextNode()) count += 1;
        return { chars: fragment?.textContent?.length ?? 0, nodes: count };
      });
      expect(parts.length).toBeGreaterThan(1);
      expect(Math.max(...sizes.map(({ chars }) => chars))).toBeLessThanOrEqual(4400);
      expect(Math.max(...sizes.map(({ nodes }) => nodes))).toBeLessThanOrEqual(8400);
      expect(joined(parts)).toBe(sanitizeHtml(html));
    });

    it.each([
      [
        'a text under the bound, whole',
        '<p>一二三</p><p>四五</p>',
        10,
        '<p>一二三</p><p>四五</p>',
        false,
      ],
      ['one long text node, cut', '一二三四五六七八九十甲乙', 10, '一二三四五六七八九十', true],
      [
        'a paragraph, cut inside it',
        '<p>一二三</p><p>四五六七八九十甲乙</p>',
        6,
        '<p>一二三</p><p>四五六</p>',
        true,
      ],
      [
        'an element that cannot be opened, left out',
        '<p>一二</p><ruby>三四五<rt>s</rt></ruby><p>六</p>',
        4,
        '<p>一二</p>',
        true,
      ],
    ])('draws %s', (_case, html, most, drawn, cut) => {
      const parts = sanitizedParts(html, most);
      expect([joined(parts.parts), parts.cut]).toEqual([drawn, cut]);
    });

    it('tells its screen when a body is longer than it draws', () => {
      const cut = vi.fn();
      const { container } = render(
        <HtmlView html={`<p>${'字'.repeat(kMostTextChars + 1)}</p>`} onCut={cut} />,
      );
      expect(cut).toHaveBeenCalledTimes(1);
      expect(container.textContent?.length).toBeLessThanOrEqual(kMostTextChars);
    });

    it('draws its first part at once, the rest in the frames after, then says it is complete', async () => {
      const complete = vi.fn();
      const { container } = render(<HtmlView html={long} onComplete={complete} />);
      const view = container.firstElementChild as Element;
      const drawnAtOnce = view.querySelectorAll('p').length;
      expect(drawnAtOnce).toBeGreaterThan(0);
      expect(view.textContent).not.toContain('第2000段');
      expect(complete).not.toHaveBeenCalled();
      await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
      expect(view.innerHTML).toBe(sanitizeHtml(long));
      expect(hazards(view)).toEqual([]);
    });

    it('stops adding parts once the view is gone', async () => {
      const complete = vi.fn();
      const { container, unmount } = render(<HtmlView html={long} onComplete={complete} />);
      const view = container.firstElementChild as Element;
      const drawn = view.innerHTML;
      unmount();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect([view.innerHTML, complete.mock.calls.length]).toEqual([drawn, 0]);
    });
  });
});
