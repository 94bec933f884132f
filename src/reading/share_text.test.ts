import { describe, expect, it } from 'vitest';
import { shareContent } from './share_text';

describe('shareContent', () => {
  it('gives the title, the author and the first three lines of the body, signed', () => {
    const html =
      '<h2>一</h2><p>二<br>三</p><script>alert(1)</script><style>p{}</style><p> </p><p>四</p>';
    expect(shareContent({ title: '春天', author: '林小雨', html })).toEqual({
      title: '春天',
      text: '春天\n林小雨\n一\n二\n三\n——来自墨香阁',
    });
  });

  it('leaves out what the article lacks', () => {
    expect(shareContent({ title: null, html: null }).text).toBe('——来自墨香阁');
    expect(shareContent({ title: '题', author: '', html: '<p>文</p>' }).text).toBe(
      '题\n文\n——来自墨香阁',
    );
  });

  it('cuts a long opening at 120 characters without splitting one', () => {
    const html = `<p>${'字'.repeat(119)}😀😀</p>`;
    const opening = shareContent({ title: '题', html }).text.split('\n')[1];
    expect(opening).toBe(`${'字'.repeat(119)}😀…`);
  });

  it.each([
    ['NUL and escape', '春\u0000天\u001b[31m', '春天[31m'],
    ['bidi overrides and isolates', '\u202e春天\u202c\u2066秋\u2069', '春天秋'],
    ['C1 controls, DEL and invisible marks', '春\u0085\u009b天\u007f\u200f\ufeff', '春 天'],
    ['a lone half of a pair', '春\ud83d天😀', '春天😀'],
  ])('shares the title and author without %s', (_case, text, seen) => {
    const shared = shareContent({ title: text, author: text, html: `<p>${text}</p>` });
    expect(shared.title).toBe(seen);
    expect(shared.text).toBe(`${seen}\n${seen}\n${seen}\n——来自墨香阁`);
  });

  it('keeps the signature the last line, whatever breaks the author holds', () => {
    const { text } = shareContent({ title: '题', author: '林\r——来自别处\n\u2028甲', html: '' });
    expect(text.split(/\r\n|[\r\n\u2028\u2029\u0085]/u)).toEqual([
      '题',
      '林 ——来自别处 甲',
      '——来自墨香阁',
    ]);
  });

  it('bounds the title and the author, however long they are', () => {
    const shared = shareContent({
      title: '长'.repeat(100_000),
      author: '名'.repeat(1000),
      html: '',
    });
    const [title, author] = shared.text.split('\n');
    console.log(`title ${title?.length}, author ${author?.length}, text ${shared.text.length}`);
    expect(shared.title).toBe(title);
    expect(Array.from(title ?? '').length).toBeLessThanOrEqual(101);
    expect(Array.from(author ?? '').length).toBeLessThanOrEqual(41);
  });

  it('takes the opening from what the screen shows only', () => {
    const html =
      '<p hidden>藏</p><textarea>框</textarea><iframe>框</iframe><xmp>原样</xmp>' +
      '<noembed>无</noembed><select><option>选</option></select><template>模</template>' +
      '<p>看得见的<span hidden>藏</span>开头</p>';
    expect(shareContent({ title: '题', html }).text).toBe('题\n看得见的开头\n——来自墨香阁');
  });
});
