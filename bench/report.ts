import type { Spread } from './stats';

/** A budget a figure of the app is held to, and whether this run met it. */
export interface Budget {
  text: string;
  met: boolean;
}

/** The budget of a figure held to `limit`: its median, or its largest value. */
export const atMost =
  (limit: number, text: string, of: 'median' | 'max' = 'median') =>
  (app: Spread): Budget => ({ text: `${text} (${of})`, met: app[of] <= limit });

/** One line of the report: a figure for the app and, where it has one, the baseline. */
export interface Figure {
  label: string;
  /** How a value is written, e.g. in KB with one decimal. */
  format: (value: number) => string;
  app: Spread;
  baseline: Spread | null;
  budget?: Budget;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const count = (value: number): string => value.toFixed(0);
export const times = (value: number): string => `${value.toFixed(2)}×`;

const spreadText = (spread: Spread, format: (value: number) => string): string =>
  spread.min === spread.max
    ? format(spread.median)
    : `${format(spread.min)} / ${format(spread.median)} / ${format(spread.max)}`;

/** Prints the figures as a table; the ratio is of the medians. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  const rows = figures.map((figure) => [
    figure.label,
    spreadText(figure.app, figure.format),
    figure.baseline ? spreadText(figure.baseline, figure.format) : '—',
    figure.baseline && figure.baseline.median > 0
      ? times(figure.app.median / figure.baseline.median)
      : '—',
    figure.budget ? `${figure.budget.text}: ${figure.budget.met ? 'met' : 'NOT met'}` : '',
  ]);
  const header = ['figure', 'app (min / median / max)', 'baseline', 'app/baseline', 'budget'];
  printTable(title, header, rows);
}

/** Prints rows of text under a header, each column as wide as its widest cell. */
export function printTable(
  title: string,
  header: readonly string[],
  rows: readonly (readonly string[])[],
): void {
  const widths = header.map((cell, i) =>
    Math.max(cell.length, ...rows.map((row) => (row[i] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}
