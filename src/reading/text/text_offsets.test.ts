import { describe, expect, it } from 'vitest';
import { annotatePinyin } from '../pinyin/pinyin_view';
import { findText, offsetOf, rangeAt, textOf } from './text_offsets';

function bodyOf(html: string): HTMLElement {
  const body = document.createElement('div');
  body.innerHTML = html;
  document.body.replaceChildren(body);
  return body;
}

const kHtml = '<p>秋天悄悄地来了。</p><p>天空变得<b>又高</b>又蓝。</p>';

describe('places in the text', () => {
  it('finds a stretch across markup, and again at the same place once pinyin is over it', async () => {
    const body = bodyOf(kHtml);
    const start = textOf(body).indexOf('变得又高又蓝');
    expect(rangeAt(body, start, 6)?.toString()).toBe('变得又高又蓝');
    await annotatePinyin([body], new AbortController().signal);
    const range = findText(body, '变得又高又蓝', start);
    const copy = range?.cloneContents();
    copy?.querySelectorAll('rt').forEach((rt) => rt.remove());
    expect(copy?.textContent).toBe('变得又高又蓝');
    expect(range && offsetOf(body, range.startContainer, range.startOffset)).toBe(start);
  });

  it.each([
    ['where it was kept', 9, 9],
    ['nearest to where it was, after the text moved', 3, 0],
    ['nearest to where it was, the other way', 7, 9],
  ])('finds a kept stretch %s', (_case, kept, found) => {
    const body = bodyOf('<p>又高又蓝。天空变得又高又蓝。</p>');
    const range = findText(body, '又高又蓝', kept);
    expect(range?.toString()).toBe('又高又蓝');
    expect(range && offsetOf(body, range.startContainer, range.startOffset)).toBe(found);
  });

  it('finds nothing of a stretch the text no longer holds, or past its end', () => {
    const body = bodyOf(kHtml);
    expect(findText(body, '冬天', 0)).toBeNull();
    expect(rangeAt(body, 100, 2)).toBeNull();
  });
});
