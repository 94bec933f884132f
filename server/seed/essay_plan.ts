import { authorName } from './authors';
import { CATEGORY_TREE, type SeedCategory, type SeedSubCategory } from './category_tree';
import { EssayComposer, type LengthRange } from './essay_composer';
import type { Theme } from './essays/theme';
import { cycle, type Random, randomIndex } from './random';
import { seedRange, WORD_PRESETS } from './word_presets';

export interface SeedEssay {
  classid: string;
  topClassid: string;
  name: string;
  zuozhe: string;
  fbtime: string;
  miaoshu: string;
  context: string;
  zishu: number;
  tuijian: boolean;
}

interface EssaySpec {
  classid: string;
  topClassid: string;
  theme: Theme;
  range: LengthRange;
}

/** Essays per sub-category and word-count preset; the short primary essays get one more. */
const perPreset = (topClassid: string): number => (topClassid === '1' ? 4 : 3);
const PER_TOPIC_SUB = 10;
/** Categories without presets get essays of an ordinary length. */
const TOPIC_RANGE: LengthRange = { min: 400, max: 900 };
const RECOMMENDED_SHARE = 0.15;
const FIRST_DAY = Date.UTC(2023, 8, 1);
const LAST_DAY = Date.UTC(2026, 2, 14);
const DAY_MS = 86_400_000;

const composers = new Map<Theme, EssayComposer>();
function composerFor(theme: Theme): EssayComposer {
  let composer = composers.get(theme);
  if (!composer) {
    composer = new EssayComposer(theme);
    composers.set(theme, composer);
  }
  return composer;
}

function spec(
  top: SeedCategory,
  sub: SeedSubCategory,
  theme: Theme,
  range: LengthRange,
): EssaySpec {
  return { classid: sub.classid, topClassid: top.classid, theme, range };
}

/**
 * One essay whose word count equals the upper bound of each preset, so that the boundary
 * (which belongs to the next preset) is really exercised.
 */
function boundarySpecs(top: SeedCategory, bounds: readonly number[]): EssaySpec[] {
  return bounds.map((bound, i) => {
    const range = { min: bound, max: bound + 1 };
    const subs = [...top.subs.slice(i % top.subs.length), ...top.subs];
    for (const sub of subs) {
      const theme = sub.themes.find((candidate) => composerFor(candidate).variety(range) > 0);
      if (theme) return spec(top, sub, theme, range);
    }
    throw new Error(`no essay of exactly ${bound} chars in category ${top.classid}`);
  });
}

/** What the seed holds: every sub-category in every word-count preset of its category. */
export function essaySpecs(): EssaySpec[] {
  return CATEGORY_TREE.flatMap((top) => {
    const presets = WORD_PRESETS[top.classid];
    if (!presets) {
      return top.subs.flatMap((sub) =>
        Array.from({ length: PER_TOPIC_SUB }, (_, i) =>
          spec(top, sub, cycle(sub.themes, i), TOPIC_RANGE),
        ),
      );
    }
    const cells = top.subs.flatMap((sub) =>
      presets.flatMap((preset) =>
        Array.from({ length: perPreset(top.classid) }, (_, i) =>
          spec(top, sub, cycle(sub.themes, i), seedRange(preset)),
        ),
      ),
    );
    const bounds = presets.flatMap((preset) => (preset.max === undefined ? [] : [preset.max]));
    return [...cells, ...boundarySpecs(top, bounds)];
  });
}

/** `count` publication days, oldest first. */
function publicationDays(random: Random, count: number): string[] {
  const days = (LAST_DAY - FIRST_DAY) / DAY_MS + 1;
  return Array.from({ length: count }, () => FIRST_DAY + randomIndex(random, days) * DAY_MS)
    .sort((a, b) => a - b)
    .map((day) => new Date(day).toISOString().slice(0, 10));
}

/** 0 … count − 1 in random order. */
function shuffledIndexes(random: Random, count: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [order[i], order[j]] = [cycle(order, j), cycle(order, i)];
  }
  return order;
}

/**
 * The seeded essays, oldest first: the database numbers them in this order, which makes zid
 * order the publication order. Beyond the plan's size the plan repeats with new random choices.
 */
export function* generateEssays(random: Random, count?: number): Generator<SeedEssay> {
  const specs = essaySpecs();
  const total = count ?? specs.length;
  const days = publicationDays(random, total);
  const order = shuffledIndexes(random, total);
  for (let i = 0; i < total; i++) {
    const { classid, topClassid, theme, range } = cycle(specs, cycle(order, i));
    const essay = composerFor(theme).compose(random, range);
    yield {
      classid,
      topClassid,
      ...essay,
      zuozhe: authorName(random),
      fbtime: cycle(days, i),
      tuijian: random() < RECOMMENDED_SHARE,
    };
  }
}
