import { afterEach, beforeEach, expect } from 'vitest';
import { type Journey, openJourney } from './journey';

/** Ends a test's journey: the page showed no error, and its browser page and server close. */
export async function endJourney(journey: Journey): Promise<void> {
  try {
    expect(journey.errors).toEqual([]);
  } finally {
    await journey.close();
  }
}

/**
 * A fresh journey for each test of the file (or of the describe block it is called in): opened
 * and taken through `start` before the test, ended after it. What it answers stands for the
 * journey of the test that is running.
 */
export function journeyPerTest(start?: (journey: Journey) => Promise<void>): Journey {
  let current: Journey | undefined;
  beforeEach(async () => {
    current = await openJourney();
    await start?.(current);
  });
  afterEach(async () => {
    const ended = current;
    current = undefined;
    if (ended) await endJourney(ended);
  });
  const now = (): Journey => {
    if (!current) throw new Error('a journey is open only while a test runs');
    return current;
  };
  // Every field read goes to the journey of the running test.
  return new Proxy({} as Journey, { get: (_target, field) => Reflect.get(now(), field) });
}
