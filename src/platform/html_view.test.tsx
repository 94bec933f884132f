import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView } from './html_view';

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
});
