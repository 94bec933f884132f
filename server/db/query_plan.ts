import type { Db } from './database';

/**
 * How SQLite runs a query, one short phrase per step: "uses index X", "uses the primary key",
 * "uses the full-text index", "scans X" (X a table or its alias), "sorts in a temporary B-tree",
 * or for a subquery X that yields its rows as they come, "runs X" and "reads X".
 */
export function queryPlan(db: Db, sql: string, params: object | unknown[] = []): string[] {
  const rows = db
    .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...(Array.isArray(params) ? params : [params]));
  const subqueries = new Set<string>();
  return rows.map(({ detail }) => {
    const subquery = /^CO-ROUTINE (\w+)/.exec(detail)?.[1];
    if (subquery !== undefined) {
      subqueries.add(subquery);
      return `runs ${subquery}`;
    }
    const scanned = /^SCAN (\w+)$/.exec(detail)?.[1];
    return scanned !== undefined && subqueries.has(scanned) ? `reads ${scanned}` : describe(detail);
  });
}

function describe(detail: string): string {
  const index = /^SEARCH (\w+) USING (?:COVERING )?INDEX (\w+)/.exec(detail);
  if (index) return `uses index ${index[2]}`;
  if (/^SEARCH \w+ USING INTEGER PRIMARY KEY/.test(detail)) return 'uses the primary key';
  if (/^SCAN \w+ VIRTUAL TABLE/.test(detail)) return 'uses the full-text index';
  if (detail.startsWith('USE TEMP B-TREE')) return 'sorts in a temporary B-tree';
  const scan = /^SCAN (\w+)/.exec(detail);
  return scan ? `scans ${scan[1]}` : detail;
}
