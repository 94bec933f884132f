import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { kResultsDir, writeJsonParts } from './results';

/*
 * The accessibility check of every screen the journeys reach: axe-core run in the page, failing
 * on any critical or serious finding but the app's fixed brand colour pairs, and the findings
 * of every screen gathered into `.test-results/a11y.json`.
 */

const kAxeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const kTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
type Impact = NonNullable<ImpactValue>;
const kFailingImpacts: readonly Impact[] = ['critical', 'serious'];

/** The brand's tint and the page background, which the app keeps whatever their contrast. */
const kTint = '#ff9c00';
const kBackground = '#d9a774';
const kWhite = '#ffffff';
type ColourPair = readonly [fg: string, bg: string];

/**
 * Text and background pairs of fixed brand colours: "同意" white on the tint, the tint on the
 * page background, and the tint's links on white or on the background.
 */
const kBrandPairs: readonly ColourPair[] = [
  [kWhite, kTint],
  [kTint, kBackground],
  [kTint, kWhite],
];

/** A finding of one rule on one screen. */
export interface RuleFinding {
  rule: string;
  impact: Impact;
  nodes: number;
  /** A few of the elements, as axe's selectors, with their colours where contrast is the rule. */
  samples: string[];
}

/** Nodes that axe flags for contrast in one of the brand pairs. */
export interface BrandPairFinding {
  fg: string;
  bg: string;
  ratio: number;
  nodes: number;
}

export interface ScreenFindings {
  violations: RuleFinding[];
  brandPairs: BrandPairFinding[];
}

/** The colours axe measured for a contrast node. */
interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

function contrastData(node: NodeResult): ContrastData | null {
  const data: unknown = node.any[0]?.data;
  if (typeof data !== 'object' || data === null) return null;
  const { fgColor, bgColor, contrastRatio } = data as Partial<ContrastData>;
  if (typeof fgColor !== 'string' || typeof bgColor !== 'string') return null;
  if (typeof contrastRatio !== 'number') return null;
  return { fgColor, bgColor, contrastRatio };
}

function isPairOf(pairs: readonly ColourPair[], { fgColor, bgColor }: ContrastData): boolean {
  return pairs.some(([fg, bg]) => fg === fgColor && bg === bgColor);
}

const kSamples = 5;

function describeNode(node: NodeResult): string {
  const contrast = contrastData(node);
  const target = node.target.join(' ');
  if (!contrast) return target;
  return `${target} (${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1)`;
}

/**
 * One screen's violations, with the contrast nodes of brand pairs set apart: the light theme's
 * fixed pairs unless told otherwise.
 */
export function screenFindings(
  violations: readonly Result[],
  brandPairs: readonly ColourPair[] = kBrandPairs,
): ScreenFindings {
  const findings: ScreenFindings = { violations: [], brandPairs: [] };
  for (const violation of violations) {
    const rest: NodeResult[] = [];
    for (const node of violation.nodes) {
      const contrast = violation.id === 'color-contrast' ? contrastData(node) : null;
      if (contrast && isPairOf(brandPairs, contrast)) addBrandPair(findings.brandPairs, contrast);
      else rest.push(node);
    }
    if (rest.length === 0) continue;
    findings.violations.push({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      nodes: rest.length,
      samples: rest.slice(0, kSamples).map(describeNode),
    });
  }
  return findings;
}

function addBrandPair(pairs: BrandPairFinding[], contrast: ContrastData): void {
  const known = pairs.find((p) => p.fg === contrast.fgColor && p.bg === contrast.bgColor);
  if (known) known.nodes += 1;
  else
    pairs.push({
      fg: contrast.fgColor,
      bg: contrast.bgColor,
      ratio: contrast.contrastRatio,
      nodes: 1,
    });
}

/** The findings that fail a screen: critical or serious ones outside the brand pairs. */
export const failingFindings = (findings: ScreenFindings): RuleFinding[] =>
  findings.violations.filter((v) => kFailingImpacts.includes(v.impact));

/** A failure message that says what to fix, rule by rule. */
export function describeFailures(screen: string, failing: readonly RuleFinding[]): string {
  const lines = failing.map(
    ({ rule, impact, nodes, samples }) =>
      `  ${rule} (${impact}, ${nodes} node${nodes === 1 ? '' : 's'}):\n` +
      samples.map((sample) => `    ${sample}`).join('\n'),
  );
  return `accessibility of ${screen}:\n${lines.join('\n')}`;
}

/** Waits until the page's finite animations (screen transitions, fades) have ended. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // New animations may start as others end (a page's content after its transition).
    for (let round = 0; round < 20; round += 1) {
      const running = document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
        );
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** Runs axe-core over the page as it stands and answers its violations. */
async function runAxe(page: Page): Promise<Result[]> {
  // Evaluated rather than added as a script tag, so that no content policy of the page stops it.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(kAxeSource);
  return page.evaluate(async (tags) => {
    if (!window.axe) throw new Error('axe-core did not load');
    const results = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return results.violations;
  }, kTags);
}

/** Findings gathered in this worker, by screen. */
const gathered = new Map<string, ScreenFindings>();

/** Merges a later check of a screen into what is known of it: the larger count of each rule. */
function mergeFindings(known: ScreenFindings, later: ScreenFindings): ScreenFindings {
  const violations = [...known.violations];
  for (const finding of later.violations) {
    const index = violations.findIndex((v) => v.rule === finding.rule);
    const old = violations[index];
    if (!old) violations.push(finding);
    else if (finding.nodes > old.nodes) violations[index] = finding;
  }
  const brandPairs = [...known.brandPairs];
  for (const pair of later.brandPairs) {
    const index = brandPairs.findIndex((p) => p.fg === pair.fg && p.bg === pair.bg);
    const old = brandPairs[index];
    if (!old) brandPairs.push(pair);
    else if (pair.nodes > old.nodes) brandPairs[index] = pair;
  }
  return { violations, brandPairs };
}

/** Whether failures are only reported (`A11Y_REPORT_ONLY=1`), to measure a screen's state. */
const reportOnly = (): boolean => process.env['A11Y_REPORT_ONLY'] === '1';

/**
 * The findings of the screen the page shows, once its animations have ended. The dark theme
 * keeps no fixed pairs: every text there reads at 4.5:1 or more, the tint's too.
 */
export async function accessibilityFindings(page: Page): Promise<ScreenFindings> {
  await animationsEnded(page);
  const dark = await page.evaluate(() =>
    document.documentElement.classList.contains('ion-palette-dark'),
  );
  return screenFindings(await runAxe(page), dark ? [] : kBrandPairs);
}

/**
 * Checks the screen the page shows: fails on any critical or serious violation but the brand
 * colour pairs, and notes the screen's findings for the summary.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  const known = gathered.get(screen);
  gathered.set(screen, known ? mergeFindings(known, findings) : findings);
  const failing = failingFindings(findings);
  if (failing.length > 0 && !reportOnly()) throw new Error(describeFailures(screen, failing));
}

/**
 * The findings of every screen of every journey file; the totals by impact over them (a rule
 * counts once a screen); and the brand pairs found, with the screens they are on.
 */
export interface AccessibilitySummary {
  screens: Record<string, ScreenFindings>;
  totals: Record<string, { violations: number; nodes: number }>;
  brandPairs: (BrandPairFinding & { screens: number })[];
}

function sumSummaries(parts: AccessibilitySummary[]): AccessibilitySummary {
  const screens: Record<string, ScreenFindings> = {};
  for (const part of parts) {
    for (const [screen, findings] of Object.entries(part.screens)) {
      const known = screens[screen];
      screens[screen] = known ? mergeFindings(known, findings) : findings;
    }
  }
  const totals: AccessibilitySummary['totals'] = {};
  const brandPairs: AccessibilitySummary['brandPairs'] = [];
  for (const { violations, brandPairs: pairs } of Object.values(screens)) {
    for (const { impact, nodes } of violations) {
      const total = (totals[impact] ??= { violations: 0, nodes: 0 });
      total.violations += 1;
      total.nodes += nodes;
    }
    for (const pair of pairs) {
      const known = brandPairs.find((p) => p.fg === pair.fg && p.bg === pair.bg);
      if (known) {
        known.nodes += pair.nodes;
        known.screens += 1;
      } else brandPairs.push({ ...pair, screens: 1 });
    }
  }
  return { screens, totals, brandPairs };
}

/** Writes this journey file's findings, and the summary of every file so far. */
export function writeAccessibilitySummary(part: string): void {
  if (gathered.size === 0) return;
  const summary = sumSummaries([
    { screens: Object.fromEntries(gathered), totals: {}, brandPairs: [] },
  ]);
  writeJsonParts(
    join(kResultsDir, 'a11y.json'),
    join(kResultsDir, 'a11y-parts'),
    part,
    summary,
    sumSummaries,
  );
}
