import type { LengthRange } from './essay_composer';

/**
 * The word-count chips the app offers per top-level category: the lower bound inclusive, the
 * upper exclusive, the last one open-ended. "全部" is not listed; it has no bounds.
 */
export const WORD_PRESETS: Readonly<Record<string, readonly { min: number; max?: number }[]>> = {
  '1': [
    { min: 0, max: 200 },
    { min: 200, max: 300 },
    { min: 300, max: 400 },
    { min: 400, max: 500 },
    { min: 500 },
  ],
  '2': [
    { min: 0, max: 400 },
    { min: 400, max: 500 },
    { min: 500, max: 600 },
    { min: 600, max: 800 },
    { min: 800 },
  ],
  '3': [
    { min: 0, max: 800 },
    { min: 800, max: 1000 },
    { min: 1000, max: 1200 },
    { min: 1200, max: 1500 },
    { min: 1500 },
  ],
};

/**
 * The lengths seeded for a preset: the lowest from half its maximum (no essay of a few lines),
 * an open-ended one up to 30 % longer than its minimum.
 */
export function seedRange({ min, max }: { min: number; max?: number }): LengthRange {
  if (max === undefined) return { min, max: Math.round(min * 1.3) };
  return { min: min === 0 ? max / 2 : min, max };
}
