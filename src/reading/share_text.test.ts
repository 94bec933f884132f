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
});
