import { expect } from 'vitest';
import { checkAccessibility } from './a11y';
import type { Journey, ServerRequest } from './journey';

/** A request as a line of a failure message: its path and its fields but the package name. */
export function describeRequest({ path, form }: ServerRequest): string {
  const fields = [...form].filter(([name]) => name !== 'bao');
  return [path, ...fields.map(([name, value]) => `${name}=${value}`)].join(' ');
}

/** The requests sent to `path` so far, with those fields when given. */
export function requestsTo(
  journey: Journey,
  path: string,
  fields: Record<string, string> = {},
): ServerRequest[] {
  return journey.requests.filter(
    (request) =>
      request.path === path &&
      Object.entries(fields).every(([name, value]) => request.form.get(name) === value),
  );
}

// Long enough for an answer of the local server and whatever it sets off to show.
const kQuietMs = 1000;

/**
 * Leaves the screen alone for a moment, as a reader who has just seen it appear, and checks
 * that meanwhile the app sent no request, showed no toast and opened no screen or dialog: all of
 * that waits for a reader's tap or gesture. The screen, settled, then passes the accessibility
 * check.
 */
export async function expectQuiet(journey: Journey, screen: string): Promise<void> {
  const { page, requests } = journey;
  const seen = () => page.evaluate(() => window.__sightings?.length ?? 0);
  const requestsBefore = requests.length;
  const seenBefore = await seen();
  await page.waitForTimeout(kQuietMs);
  const sightings = await page.evaluate(
    (from) => (window.__sightings ?? []).slice(from),
    seenBefore,
  );
  expect(
    {
      requests: requests.slice(requestsBefore).map(describeRequest),
      sightings: sightings.map((s) => `${s.kind}: ${s.what}`),
    },
    `unasked on ${screen}`,
  ).toEqual({ requests: [], sightings: [] });
  await checkAccessibility(page, screen);
}
