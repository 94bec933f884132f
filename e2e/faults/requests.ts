import type { Page, Request } from 'playwright-core';

/** A request of the app to one operation, named as the demo server's fault plan names it. */
export interface OperationMatch {
  operation: string;
  fields?: Readonly<Record<string, string>>;
}

export function isOperation(request: Request, { operation, fields = {} }: OperationMatch): boolean {
  if (request.method() !== 'POST') return false;
  const path = new URL(request.url()).pathname.replace(/\/{2,}/g, '/');
  const form = new URLSearchParams(request.postData() ?? '');
  const [base, action] = operation.startsWith('user/')
    ? ['user/', operation.slice(5)]
    : [operation, ''];
  const named = base === 'adslot' ? path.startsWith('/vesk/api/app') : path === `/api/app/${base}`;
  return (
    named &&
    (action === '' || form.get('action') === action) &&
    Object.entries(fields).every(([name, value]) => form.get(name) === value)
  );
}

// Longer than any answer takes here, the short time-out of the test build included.
const kNeverSentMs = 15_000;

/** Resolves once a request to the operation has been answered or has failed. */
export function requestSettled(page: Page, match: OperationMatch): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    };
    const done = (request: Request) => {
      if (!isOperation(request, match)) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no request to ${match.operation} was answered`));
    }, kNeverSentMs);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}
