import { describe, expect, it } from 'vitest';
import { readSentences, splitSentences } from './sentences';

const texts = (text: string) =>
  splitSentences(text).map(({ start, end }) => text.slice(start, end));

describe('sentences', () => {
  it.each([
    ['春天来了。小草绿了！', ['春天来了。', '小草绿了！']],
    ['你去吗？我去；他也去', ['你去吗？', '我去；', '他也去']],
    ['他说：“我长大了。”然后笑了。', ['他说：“我长大了。”', '然后笑了。']],
    ['真的吗？！太好了……我们走吧', ['真的吗？！', '太好了……', '我们走吧']],
    ['  前面有空格。  \n 后面也有。 ', ['前面有空格。', '后面也有。']],
    ['逗号，不断句、顿号也不', ['逗号，不断句、顿号也不']],
    ['。。……', []],
    ['', []],
  ])('split %j', (text, expected) => {
    expect(texts(text)).toEqual(expected);
  });

  it('break at every paragraph and line break, read across inline markup, leave readings out', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<p>第一段没有句号</p><p>第二<strong>段</strong>有。两句</p>' +
      '<div>外<p>里</p>尾</div>一行<br>二行<p><ruby>长<rt>zhǎng</rt></ruby>大了。</p>';
    const sentences = readSentences([root]);
    expect(sentences.map(({ text }) => text)).toEqual([
      '第一段没有句号',
      '第二段有。',
      '两句',
      '外',
      '里',
      '尾',
      '一行',
      '二行',
      '长大了。',
    ]);
    // Each sentence's points span exactly its text in the page.
    for (const { text, start, end } of sentences) {
      const range = document.createRange();
      range.setStart(start.node, start.offset);
      range.setEnd(end.node, end.offset);
      const copy = range.cloneContents();
      copy.querySelectorAll('rt').forEach((rt) => rt.remove());
      expect(copy.textContent).toBe(text);
    }
  });

  it('read a run without an end in pieces of at most 300 characters, after a pause where there is one', () => {
    const run = '春天来了小草绿了'.repeat(100) + '，燕子飞回来了' + '𠀀'.repeat(400);
    const pieces = texts(run);
    expect(pieces.join('')).toBe(run);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(301);
    expect(pieces.some((piece) => piece.endsWith('，'))).toBe(true);
    expect(pieces.some((piece) => /^[\uDC00-\uDFFF]/.test(piece))).toBe(false);
  });

  it('read the title before the body', () => {
    const title = document.createElement('h1');
    title.textContent = '我的妈妈';
    const body = document.createElement('div');
    body.innerHTML = '<p>妈妈很好。</p>';
    expect(readSentences([title, body]).map(({ text }) => text)).toEqual([
      '我的妈妈',
      '妈妈很好。',
    ]);
  });
});
