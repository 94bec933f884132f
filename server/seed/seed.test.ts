/*
 * Checks the generated essays and the study articles as finished content: counts, dates, structure
 * and uniqueness. The essays are generated once when the module loads and shared by the tests,
 * which only read them.
 */
import { describe, expect, it } from 'vitest';
import * as high from './essays/high';
import * as middle from './essays/middle';
import * as primary from './essays/primary';
import { generateEssays } from './essay_plan';
import { seededRandom } from './random';
import { STUDY_SUBJECTS } from './study';

/**
 * A fixed seed gives the same essays on every run, so a failure can be repeated.
 */
const essays = [...generateEssays(seededRandom(7))];
/**
 * Taken from the modules and not from the category tree, where a theme used in two categories
 * would look like repeated text.
 */
const themes = [...Object.values(primary), ...Object.values(middle), ...Object.values(high)];
const paragraphs = (html: string): string[] =>
  [...html.matchAll(/<p>(.*?)<\/p>/g)].map((match) => match[1] ?? '');

describe('the seeded essays', () => {
  it('are a few hundred, each counted by its body text', () => {
    expect(essays.length).toBeGreaterThanOrEqual(300);
    for (const essay of essays) {
      // Counts again without the composer's own helper: tags and whitespace go, and spreading the
      // string counts code points.
      const text = essay.context.replace(/<[^>]+>/g, '').replace(/\s+/g, '');
      expect(essay.zishu).toBe([...text].length);
    }
  });

  it('read as essays: a title, a summary from the opening, several paragraphs, no repeats', () => {
    for (const essay of essays) {
      // An illustration sits in a paragraph of its own and is not part of the text.
      const parts = paragraphs(essay.context).filter((part) => !part.startsWith('<img'));
      expect(parts.length).toBeGreaterThanOrEqual(2);
      expect(new Set(parts).size).toBe(parts.length);
      expect(essay.name).not.toBe('');
      // A summary cut in mid-sentence ends in an ellipsis that the opening lacks, so it is removed
      // before comparing.
      expect(parts[0]?.replace(/<[^>]+>/g, '')).toContain(essay.miaoshu.replace(/……$/, ''));
    }
  });

  it('are dated oldest first, so their numbers follow publication', () => {
    const dates = essays.map((essay) => essay.fbtime);
    // Dates written as YYYY-MM-DD sort as text in calendar order.
    expect(dates).toEqual([...dates].sort());
    expect(new Set(dates.slice(0, 50).map((date) => date.slice(0, 7))).size).toBeGreaterThan(1);
  });

  it('come from material written once: no paragraph appears in two places', () => {
    const all = themes.flatMap((theme) => [...theme.openings, ...theme.bodies, ...theme.closings]);
    expect(new Set(all).size).toBe(all.length);
    expect(
      all.every((text) =>
        /^[\p{Script=Han}，。、；：？！“”‘’《》（）—…·<>/a-z\d\s.]+$/u.test(text),
      ),
    ).toBe(true);
  });
});

describe('the study articles', () => {
  it('fill the five subjects in order with at least ten articles each', () => {
    expect(STUDY_SUBJECTS.map((subject) => [subject.classid, subject.name])).toEqual([
      ['1', '小学语文'],
      ['2', '小学数学'],
      ['3', '小学英语'],
      ['4', '小升初报考'],
      ['5', '小升初备考'],
    ]);
    for (const subject of STUDY_SUBJECTS) {
      expect(subject.articles.length).toBeGreaterThanOrEqual(10);
      expect(new Set(subject.articles.map((article) => article.name)).size).toBe(
        subject.articles.length,
      );
      for (const article of subject.articles) expect(article.time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });
});
