/**
 * Fault mode: the demo server answers chosen operations the way a broken server or network
 * would, so that the app's handling of each failure can be watched. Off unless a plan is given.
 */

/** How an operation is answered under a fault. */
export const FAULT_KINDS = [
  /** The answer comes only after `delayMs`, past the app's time-out. */
  'timeout',
  'http500',
  'http502',
  /** The real answer, but with HTTP 202: a 2xx status other than 200. */
  'http202',
  /** An HTML error page with status 200. */
  'htmlPage',
  /** The real answer cut off halfway. */
  'truncatedJson',
  /** "results" of the wrong kind: an object for a list, a list for an object, else a text. */
  'resultsWrongKind',
  /** "status" as a text ("0" instead of 0). */
  'statusText',
  /** "msg" as a number. */
  'msgNumber',
  /** The records in "results" with every text field a number and every number a text. */
  'fieldsWrongType',
  /** The connection is closed without an answer. */
  'dropConnection',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /**
   * The operation: its path without "/api/app/" and without a leading slash ("zuowen/info/",
   * "fava/"), "user/" + action for an account operation ("user/login"; "user/" alone for all
   * of them), "adslot" for the ad-slot server, or "*" for every operation.
   */
  operation: string;
  kind: FaultKind;
  /** Only requests whose form carries these values, e.g. { tuijian: '1' }. */
  fields?: Readonly<Record<string, string>>;
}

export interface FaultPlan {
  rules: readonly FaultRule[];
  /** How long a "timeout" answer waits; past the app's 30 s time-out by default. */
  delayMs?: number;
}

export const DEFAULT_FAULT_DELAY_MS = 35_000;

/** The operation a request names, or null for anything that is not an API request. */
export function operationOf(url: string, form: unknown): string | null {
  const path = (url.split('?')[0] ?? '').replace(/\/{2,}/g, '/');
  if (/^\/vesk\/api\/app(\/|$)/.test(path)) return 'adslot';
  const match = /^\/api\/app\/(.+?)\/?$/.exec(path);
  if (!match?.[1]) return null;
  const operation = `${match[1]}/`;
  if (operation !== 'user/') return operation;
  const action = fieldOf(form, 'action');
  return action === undefined ? operation : `${operation}${action}`;
}

function fieldOf(form: unknown, name: string): string | undefined {
  if (typeof form !== 'object' || form === null) return undefined;
  const value: unknown = (form as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The first rule of the plan that applies to a request, if any. */
export function faultFor(plan: FaultPlan, operation: string, form: unknown): FaultRule | undefined {
  return plan.rules.find(
    (rule) =>
      (rule.operation === '*' ||
        rule.operation === operation ||
        (rule.operation === 'user/' && operation.startsWith('user/'))) &&
      Object.entries(rule.fields ?? {}).every(([name, value]) => fieldOf(form, name) === value),
  );
}

const isFaultKind = (text: string): text is FaultKind =>
  (FAULT_KINDS as readonly string[]).includes(text);

/**
 * Reads a plan from its command-line form: rules separated by commas, each
 * "operation=kind", e.g. "zuowen/info/=http500,user/login=timeout,*=dropConnection".
 */
export function parseFaultPlan(text: string, delayMs?: number): FaultPlan {
  const rules = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part): FaultRule => {
      const [operation, kind, ...rest] = part.split('=').map((piece) => piece.trim());
      if (!operation || !kind || rest.length > 0 || !isFaultKind(kind)) {
        throw new Error(
          `故障设置不正确：“${part}”，应为 接口=类型，类型为 ${FAULT_KINDS.join('、')}`,
        );
      }
      return { operation, kind };
    });
  return delayMs === undefined ? { rules } : { rules, delayMs };
}
