import { countChars, plainText } from '../essays/text';
import { pick, type Random } from './random';
import type { Theme } from './essays/theme';

/** A word-count range: min inclusive, max exclusive. */
export interface LengthRange {
  min: number;
  max: number;
}

export interface ComposedEssay {
  name: string;
  miaoshu: string;
  context: string;
  zishu: number;
}

const SUMMARY_CHARS = 60;

/** The first sentences of an essay, cut at a sentence end where one is near. */
export function summarize(text: string): string {
  const chars = [...text];
  if (chars.length <= SUMMARY_CHARS) return text;
  const head = chars.slice(0, SUMMARY_CHARS).join('');
  const end = Math.max(...['。', '！', '？'].map((mark) => head.lastIndexOf(mark)));
  return end >= SUMMARY_CHARS / 3 ? head.slice(0, end + 1) : `${head.slice(0, -4)}……`;
}

/** Composes essays of one theme with a word count inside a given range. */
export class EssayComposer {
  private readonly openings: number[];
  private readonly closings: number[];
  private readonly bodies: number[];
  /** ways[i][s]: how many sets of the first i body paragraphs hold s characters together. */
  private readonly ways: number[][];
  /** below[s]: how many sets of all body paragraphs hold fewer than s characters. */
  private readonly below: number[];

  constructor(private readonly theme: Theme) {
    this.openings = theme.openings.map(countChars);
    this.closings = theme.closings.map(countChars);
    this.bodies = theme.bodies.map(countChars);
    const total = this.bodies.reduce((sum, length) => sum + length, 0);
    const ways: number[][] = [Array.from({ length: total + 1 }, (_, s) => (s === 0 ? 1 : 0))];
    for (const length of this.bodies) {
      const previous = ways[ways.length - 1] ?? [];
      ways.push(
        previous.map((count, s) => count + (s >= length ? (previous[s - length] ?? 0) : 0)),
      );
    }
    this.ways = ways;
    const all = ways[ways.length - 1] ?? [];
    this.below = [0];
    all.forEach((count, s) => this.below.push((this.below[s] ?? 0) + count));
  }

  /** How many sets of body paragraphs hold at least `min` and fewer than `max` characters. */
  private bodySets(min: number, max: number): number {
    const clamp = (s: number): number => Math.min(Math.max(s, 0), this.below.length - 1);
    return (this.below[clamp(max)] ?? 0) - (this.below[clamp(min)] ?? 0);
  }

  private frames(range: LengthRange): { opening: number; closing: number; sets: number }[] {
    return this.openings.flatMap((open, opening) =>
      this.closings.map((close, closing) => ({
        opening,
        closing,
        sets: this.bodySets(range.min - open - close, range.max - open - close),
      })),
    );
  }

  /** How many different essays fall inside the range. */
  variety(range: LengthRange): number {
    return this.frames(range).reduce((sum, frame) => sum + frame.sets, 0);
  }

  /** A set of body paragraphs holding exactly `length` characters, each such set equally likely. */
  private bodiesOfLength(random: Random, length: number): boolean[] {
    const chosen = this.bodies.map(() => false);
    let left = length;
    for (let i = this.bodies.length; i > 0; i--) {
      const own = this.bodies[i - 1] ?? 0;
      const withIt = left >= own ? (this.ways[i - 1]?.[left - own] ?? 0) : 0;
      if (random() * (this.ways[i]?.[left] ?? 0) < withIt) {
        chosen[i - 1] = true;
        left -= own;
      }
    }
    return chosen;
  }

  /** Picks one of the essays inside the range, each equally likely. */
  private choose(random: Random, range: LengthRange) {
    const frames = this.frames(range);
    let rest = random() * frames.reduce((sum, frame) => sum + frame.sets, 0);
    for (const { opening, closing, sets } of frames) {
      if (rest >= sets) {
        rest -= sets;
        continue;
      }
      const frame = (this.openings[opening] ?? 0) + (this.closings[closing] ?? 0);
      const all = this.ways[this.bodies.length] ?? [];
      for (let s = Math.max(range.min - frame, 0); s < range.max - frame && s < all.length; s++) {
        rest -= all[s] ?? 0;
        if (rest < 0) return { opening, closing, bodies: this.bodiesOfLength(random, s) };
      }
    }
    throw new Error(`no essay on "${this.theme.titles[0]}" of ${range.min}–${range.max} chars`);
  }

  compose(random: Random, range: LengthRange): ComposedEssay {
    const choice = this.choose(random, range);
    const opening = this.theme.openings[choice.opening] ?? '';
    const paragraphs = [
      opening,
      ...this.theme.bodies.filter((_, i) => choice.bodies[i]),
      this.theme.closings[choice.closing] ?? '',
    ].map((text) => `<p>${text}</p>`);
    const { illustration } = this.theme;
    if (illustration && random() < 0.3) {
      const image = `<p><img src="/media/seed/${illustration.file}" alt="${illustration.alt}"></p>`;
      paragraphs.splice(1, 0, image);
    }
    const context = paragraphs.join('\n');
    return {
      name: pick(random, this.theme.titles),
      miaoshu: summarize(plainText(opening)),
      context,
      zishu: countChars(context),
    };
  }
}
