import { describe, expect, it } from 'vitest';
import { kUnitChars, unitsOf } from './pinyin_units';

/**
 * Characters the page's text had written or rewritten while `work` ran: the text of every node
 * added, and the old text of every node whose text changed. Work in linear time writes each
 * character a bounded number of times.
 */
function charactersWritten(root: Element, work: () => void): number {
  const observer = new MutationObserver(() => {});
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    characterDataOldValue: true,
  });
  work();
  let written = 0;
  for (const record of observer.takeRecords()) {
    written += record.oldValue?.length ?? 0;
    for (const node of record.addedNodes) if (node instanceof Text) written += node.data.length;
  }
  observer.disconnect();
  return written;
}

describe('the units pinyin is made in', () => {
  it.each([
    ['without punctuation', '春天来了小草绿了'],
    ['with commas now and then', '春天来了，小草绿了，燕子飞回来了。'],
    ['with characters outside the basic plane', '𠀀𠀁春天'],
  ])('cut a long text %s in linear time, into units the text is made of', (_case, phrase) => {
    const written = [12_000, 48_000].map((length) => {
      const root = document.createElement('p');
      root.textContent = phrase.repeat(Math.ceil(length / phrase.length)).slice(0, length);
      const text = root.textContent;
      let units: Text[][] = [];
      const count = charactersWritten(root, () => (units = unitsOf(root)));
      expect(units.map((unit) => unit.map((node) => node.data).join('')).join('')).toBe(text);
      expect(
        Math.max(...units.map((unit) => unit.map(({ data }) => data).join('').length)),
      ).toBeLessThanOrEqual(kUnitChars + 1);
      // No cut between the halves of a character.
      expect(units.flat().some(({ data }) => /^[\uDC00-\uDFFF]/.test(data))).toBe(false);
      return { length, count };
    });
    console.log(
      `characters written cutting ${_case}: ${written.map(({ length, count }) => `${length} → ${count}`).join(', ')}`,
    );
    for (const { length, count } of written) expect(count).toBeLessThanOrEqual(3 * length);
  });

  it('leave out a block too long for any page to lay out again with every slice of pinyin', () => {
    const root = document.createElement('div');
    root.innerHTML = `<p>春天来了。</p><p>${'小草绿了'.repeat(15_000)}</p><p>燕子飞回来了。</p>`;
    const texts = unitsOf(root).map((unit) => unit.map(({ data }) => data).join(''));
    expect(texts).toEqual(['春天来了。', '燕子飞回来了。']);
  });
});
