import { describe, expect, it, vi } from 'vitest';
import { kXssPayloads } from '../../../testing/fixtures/xss_payloads';
import { sanitizeHtml } from '../../platform/html_view';
import { annotatePinyin, copyWithoutPinyin, removePinyin } from './pinyin_view';

function bodyOf(html: string): HTMLElement {
  const body = document.createElement('div');
  body.innerHTML = html;
  document.body.replaceChildren(body);
  return body;
}

async function annotated(html: string): Promise<HTMLElement> {
  const body = bodyOf(html);
  await annotatePinyin([body], new AbortController().signal);
  return body;
}

/** Each annotated character with its reading, as "长:zhǎng". */
const readings = (root: Element) =>
  [...root.querySelectorAll('rt')].map(
    (rt) => `${rt.previousSibling?.textContent}:${rt.textContent}`,
  );

/** The text a reader reads: the characters without their readings. */
function baseText(root: Element): string {
  const copy = root.cloneNode(true) as Element;
  copy.querySelectorAll('rt').forEach((rt) => rt.remove());
  return copy.textContent ?? '';
}

describe('pinyin over the characters', () => {
  it.each([
    ['我长大了', ['长:zhǎng', '大:dà']],
    ['他们去长城', ['长:cháng', '城:chéng']],
    ['银行关门了', ['银:yín', '行:háng']],
    ['慢慢行走', ['行:xíng', '走:zǒu']],
    ['一首音乐', ['音:yīn', '乐:yuè']],
    ['过得很快乐', ['快:kuài', '乐:lè']],
    ['该睡觉了', ['睡:shuì', '觉:jiào']],
    ['我觉得对', ['觉:jué', '得:de']],
  ])('reads %s by its words', async (text, expected) => {
    expect(readings(await annotated(`<p>${text}</p>`))).toEqual(expect.arrayContaining(expected));
  });

  it('reads a word across inline markup, and leaves markup, attributes and other text be', async () => {
    const html =
      '<p style="text-indent: 2em">去<strong>银</strong>行，A1 <em>好</em><img src="/a.png" alt="长城"></p>' +
      '<h2>题目</h2><ruby>汉<rt>hàn</rt></ruby>';
    const body = await annotated(html);
    // The body's own ruby stays as it came, with nothing put inside it.
    expect(readings(body)).toEqual([
      '去:qù',
      '银:yín',
      '行:háng',
      '好:hǎo',
      '题:tí',
      '目:mù',
      '汉:hàn',
    ]);
    expect(body.querySelector('ruby ruby')).toBeNull();
    expect(body.querySelector('strong')?.textContent).toBe('银yín');
    expect(body.querySelector('img')?.outerHTML).toBe('<img src="/a.png" alt="长城">');
    expect(body.querySelector('p')?.getAttribute('style')).toBe('text-indent: 2em');
    expect(baseText(body)).toBe(baseText(bodyOf(html)));
    removePinyin([body]);
    expect(body.innerHTML).toBe(html);
  });

  it('gives every character a ruby of its own with one syllable, and punctuation none', async () => {
    const body = await annotated('<p>从小，他们<em>陪伴着</em>我。</p>');
    const cells = [...body.querySelectorAll('ruby')].map((ruby) =>
      [...ruby.childNodes].map((node) => node.textContent).join('|'),
    );
    expect(cells).toEqual([
      '从|cóng',
      '小|xiǎo',
      '他|tā',
      '们|men',
      '陪|péi',
      '伴|bàn',
      '着|zhe',
      '我|wǒ',
    ]);
  });

  it('keeps punctuation with the cell it may not be parted from at the end of a line', async () => {
    const html = '<p>他说：“好，走！”（完）</p>';
    const body = await annotated(html);
    const groups = [...body.querySelectorAll('p > span')].map((group) => baseText(group));
    expect(groups).toEqual(['说：', '“好，', '走！”', '（完）']);
    removePinyin([body]);
    expect(body.innerHTML).toBe(html);
  });

  it('annotates a long paragraph without markup whole, a slice at a time', async () => {
    const sentence = '春天来了，小草从地里探出头来，我长大了要去看长城。';
    const body = await annotated(`<p>${sentence.repeat(60)}</p>`);
    const han = [...sentence.matchAll(/\p{sc=Han}/gu)].length;
    expect(body.querySelectorAll('rt')).toHaveLength(60 * han);
    expect(readings(body).slice(0, han)).toEqual(readings(await annotated(`<p>${sentence}</p>`)));
  });

  it('puts back the same rubies when switched on again, and reads a changed text afresh', async () => {
    const body = await annotated('<p>我长大了</p><p>银行关门了</p>');
    const firstRubies = () => [...body.querySelectorAll('p')].map((p) => p.querySelector('ruby'));
    const [grown, bank] = firstRubies();
    removePinyin([body]);
    const [, second] = [...body.querySelectorAll('p')];
    const bankText = second?.firstChild;
    if (!(bankText instanceof Text)) throw new Error('no text in the second paragraph');
    bankText.data = '慢慢行走';
    await annotatePinyin([body], new AbortController().signal);
    const [grownAgain, bankAgain] = firstRubies();
    expect(grownAgain).toBe(grown);
    expect(bankAgain).not.toBe(bank);
    expect(readings(body)).toEqual(expect.arrayContaining(['长:zhǎng', '行:xíng']));
  });

  it('stops where it is when switched off meanwhile', async () => {
    const body = bodyOf('<p>春天来了。</p>'.repeat(400));
    const controller = new AbortController();
    const work = annotatePinyin([body], controller.signal);
    controller.abort();
    await work;
    expect(body.querySelectorAll('rt')).toHaveLength(0);
  });

  it("never takes away a body's own ruby, even one that claims to be the annotation's", async () => {
    const html = sanitizeHtml('<p>去<ruby made-pinyin="假">银<rt>yín</rt></ruby>行</p>');
    expect(html).not.toContain('made-pinyin');
    const body = await annotated(html);
    // Its own reading stays, and nothing is put inside it.
    expect(readings(body)).toEqual(expect.arrayContaining(['去:qù', '银:yín']));
    expect(body.querySelectorAll('ruby')).toHaveLength(3);
    removePinyin([body]);
    expect(body.innerHTML).toBe(html);
  });

  it.each(kXssPayloads.map((payload) => [payload]))(
    'keeps a hostile body harmless: %s',
    async (payload) => {
      const html = sanitizeHtml(`<p>长大&lt;script&gt;top.__xss=1&lt;/script&gt;</p>${payload}`);
      const before = bodyOf(html);
      // The body's own elements, the annotation's rubies left out.
      const own = (root: Element) =>
        [...root.querySelectorAll('*')].filter(
          (element) => element.tagName !== 'RUBY' && element.tagName !== 'RT',
        );
      const tags = (root: Element) => own(root).map((element) => element.tagName);
      const attributes = (root: Element) =>
        own(root).flatMap((element) =>
          [...element.attributes].map(({ name, value }) => `${name}=${value}`),
        );
      const beforeTags = tags(before);
      const beforeAttributes = attributes(before);
      const beforeText = baseText(before);
      await annotatePinyin([before], new AbortController().signal);
      expect(tags(before)).toEqual(beforeTags);
      expect(attributes(before)).toEqual(beforeAttributes);
      expect(baseText(before)).toBe(beforeText);
      expect(before.querySelector('script')).toBeNull();
    },
  );
});

describe('copying annotated text', () => {
  it('gives the characters alone, paragraphs on their lines', async () => {
    const body = await annotated('<p>我长大了。</p><p>去长城！</p>');
    const range = document.createRange();
    range.selectNodeContents(body);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    const setData = vi.fn();
    const event = { clipboardData: { setData }, preventDefault: vi.fn() };
    copyWithoutPinyin(event as unknown as ClipboardEvent);
    expect(setData).toHaveBeenCalledWith('text/plain', '我长大了。\n去长城！');
    expect(event.preventDefault).toHaveBeenCalled();
  });
});
