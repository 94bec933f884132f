/** A source of numbers in [0, 1). */
export type Random = () => number;

/** A repeatable generator (mulberry32), so every fresh start seeds the same content. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function randomIndex(random: Random, length: number): number {
  return Math.floor(random() * length);
}

/** The item at `index`, counting round the list again past its end. */
export function cycle<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error('an item of an empty list');
  return item;
}

export function pick<T>(random: Random, items: readonly T[]): T {
  return cycle(items, randomIndex(random, items.length));
}
