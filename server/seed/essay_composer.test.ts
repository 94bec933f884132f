/*
 * Checks the composer against a theme small enough to count by hand, and summarize against short,
 * cuttable and unbroken texts.
 */
import { describe, expect, it } from 'vitest';
import { EssayComposer, summarize } from './essay_composer';
import type { Theme } from './essays/theme';
import { seededRandom } from './random';

/**
 * The opening has 3 characters, the bodies 2, 3 and 1, and the closing 1, since tags don't count.
 */
const theme: Theme = {
  titles: ['题目'],
  openings: ['一二三'],
  bodies: ['四五', '六七八', '九'],
  closings: ['<strong>十</strong>'],
};

describe('EssayComposer', () => {
  it('composes every essay of the asked length, and only those', () => {
    const composer = new EssayComposer(theme);
    // Opening and closing take 4 of the 7 characters, leaving 3: either the second body alone or
    // the first with the third.
    expect(composer.variety({ min: 7, max: 8 })).toBe(2);
    const random = seededRandom(1);
    const bodies = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const essay = composer.compose(random, { min: 7, max: 8 });
      expect(essay.zishu).toBe(7);
      bodies.add(essay.context);
    }
    expect([...bodies].sort()).toEqual([
      '<p>一二三</p>\n<p>六七八</p>\n<p><strong>十</strong></p>',
      '<p>一二三</p>\n<p>四五</p>\n<p>九</p>\n<p><strong>十</strong></p>',
    ]);
  });

  // Four characters fit only the empty set of bodies. Lengths 4 to 10 cover all 2 × 2 × 2 = 8
  // sets, and none reaches 11.
  it.each([
    [4, 5, 1],
    [4, 11, 8],
    [11, 100, 0],
  ])('counts the essays of %i to %i characters: %i', (min, max, count) => {
    expect(new EssayComposer(theme).variety({ min, max })).toBe(count);
  });

  it('refuses a length no essay has', () => {
    expect(() => new EssayComposer(theme).compose(seededRandom(1), { min: 11, max: 20 })).toThrow(
      'no essay on "题目" of 11–20 chars',
    );
  });
});

describe('summarize', () => {
  const long = '春天来了。'.repeat(20);
  it.each([
    ['短短的一句话。', '短短的一句话。'],
    [long, '春天来了。'.repeat(12)],
    ['字'.repeat(80), `${'字'.repeat(56)}……`],
  ])('summarizes %s', (text, summary) => {
    expect(summarize(text)).toBe(summary);
  });
});
