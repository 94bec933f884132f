import { execFileSync } from 'node:child_process';

/** The demo server's own benchmark: its table as printed, and its worst list p99 ratio. */
export interface ServerFigures {
  printed: string;
  /** The highest p99 of a list query over the fixed-body route's p99; null if unreadable. */
  worstP99Ratio: number | null;
}

export function serverFigures(): ServerFigures {
  const printed = execFileSync('npx', ['tsx', 'bench/server/list_queries.ts'], {
    encoding: 'utf8',
  });
  // The table's last column holds each query's ratio, as in '1.83×'.
  const ratios = [...printed.matchAll(/'(\d+(?:\.\d+)?)×/g)].map((m) => Number(m[1]));
  return { printed, worstP99Ratio: ratios.length > 0 ? Math.max(...ratios) : null };
}
