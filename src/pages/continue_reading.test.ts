import { describe, expect, it } from 'vitest';
import type { Reading } from '../reading/reading_history';
import { unfinishedEssay } from './continue_reading';

const reading = (kind: Reading['kind'], id: string, read: number, time = 100): Reading => ({
  kind,
  id,
  title: `《${id}》`,
  time,
  read,
});

describe('the essay to go on with', () => {
  it.each([
    ['read halfway', [reading('essay', 'a', 5000)], 'a'],
    ['just begun', [reading('essay', 'a', 10)], 'a'],
    ['read to 89.99 %', [reading('essay', 'a', 8999)], 'a'],
    ['read to 90 %', [reading('essay', 'a', 9000)], null],
    ['read to its end', [reading('essay', 'a', 10_000)], null],
    ['opened and never scrolled', [reading('essay', 'a', 0)], null],
    [
      'the last essay, past a study article read since',
      [reading('article', 'x', 5000), reading('essay', 'a', 5000)],
      'a',
    ],
    [
      'only the last essay counts',
      [reading('essay', 'b', 10_000), reading('essay', 'a', 5000)],
      null,
    ],
    ['nothing read', [], null],
  ])('%s', (_case, history, shown) => {
    expect(unfinishedEssay(history, undefined)?.id ?? null).toBe(shown);
  });

  it('stays closed for the reading it was closed on, and comes back with the next one', () => {
    const history = [reading('essay', 'a', 5000, 100)];
    expect(unfinishedEssay(history, 100)).toBeNull();
    expect(unfinishedEssay([reading('essay', 'a', 5000, 200)], 100)?.id).toBe('a');
  });
});
