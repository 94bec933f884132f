import { kFailedStatus, kFailureMessage, ResponseBean } from '../beans/response_bean';
import { hideLoading, showLoading, showToast } from '../common/common';
import { kApiDomain, kPackageName } from '../common/constants';
import { log } from '../common/log';

/** Form fields in the order they are sent; null entries are dropped before sending. */
export type FormFields = Map<string, string | number | null>;

/** Who is logged in, as the request spine needs to know it. */
export interface Identity {
  readonly logined: boolean;
  readonly uid: string;
}

export { kFailureMessage };

/** What an answer that failed tells the reader: its msg, or the failure text when it has none. */
export function failureMessage(answer: ResponseBean): string {
  return answer.msg || kFailureMessage;
}

/**
 * Shows the msg of an answer whatever its status: a success without one shows nothing, a
 * refusal without one the failure text.
 */
export function toastAnswer(answer: ResponseBean): void {
  const message = answer.status === 0 ? answer.msg : failureMessage(answer);
  if (message) showToast(message);
}

// A build for tests may shorten it (VITE_HTTP_TIMEOUT_MS); the app's own is 30 seconds.
const kTimeoutMs = Number(import.meta.env.VITE_HTTP_TIMEOUT_MS) || 30_000;

// Fields whose values are secrets and never reach the log.
const kSecretFields = new Set(['checked']);

/** An answer the HTTP layer itself refuses: a status outside 2xx, or a time-out. */
class HttpClientError extends Error {
  constructor(
    message: string,
    readonly response: string | null,
  ) {
    super(message);
  }
}

/** The one door to the network: a form-encoded POST that always ends in an envelope. */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  private identity: () => Identity = () => ({ logined: false, uid: '' });

  private constructor() {}

  /** Tells the manager where to ask who is logged in; asked afresh for every request. */
  useIdentity(provider: () => Identity): void {
    this.identity = provider;
  }

  async post(
    path: string,
    params?: FormFields | null,
    { showloading = false }: { showloading?: boolean } = {},
  ): Promise<ResponseBean> {
    if (showloading) showLoading();
    const url = path.startsWith('http') ? path : kApiDomain + path;
    let envelope: ResponseBean;
    try {
      const fields = params ?? new Map();
      for (const [key, value] of fields) if (value === null) fields.delete(key);
      fields.set('bao', kPackageName);
      const identity = this.identity();
      if (identity.logined) fields.set('uid', identity.uid);
      log(`post | ${url}, ${formatFields(fields)}`);
      envelope = await send(url, fields);
    } catch (error) {
      if (error instanceof HttpClientError) {
        console.log(`${error.message}, ${error.response ?? 'null'}`);
      } else {
        console.log(error instanceof Error ? error.message : String(error));
      }
      envelope = new ResponseBean({ status: kFailedStatus, msg: kFailureMessage });
    }
    if (showloading) hideLoading();
    return envelope;
  }
}

async function send(url: string, fields: FormFields): Promise<ResponseBean> {
  const body = new URLSearchParams();
  for (const [key, value] of fields) body.append(key, String(value));
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(new Error('send timeout')), kTimeoutMs);
  let response: Response;
  let text: string;
  try {
    try {
      // A redirect is an answer like any other outside 2xx, never a second request: following
      // it would turn the POST into a bare GET, or send the fields on to another address. A
      // browser reports it as status 0, Node as the 3xx itself; both fail below.
      response = await fetch(url, {
        method: 'POST',
        body,
        redirect: 'manual',
        signal: abort.signal,
      });
    } catch (error) {
      throw new HttpClientError(describe(error, abort.signal), null);
    }
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error('receive timeout')), kTimeoutMs);
    try {
      text = await response.text();
    } catch (error) {
      throw new HttpClientError(describe(error, abort.signal), null);
    }
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpClientError(`HTTP status ${response.status}`, text);
  }
  log(`end | ${url}`);
  if (response.status !== 200)
    return new ResponseBean({ status: response.status, msg: kFailureMessage });
  return ResponseBean.fromJson(JSON.parse(text));
}

function describe(error: unknown, signal: AbortSignal): string {
  const cause = signal.aborted ? signal.reason : error;
  return cause instanceof Error ? cause.message : String(cause);
}

function formatFields(fields: FormFields): string {
  const pairs = [...fields].map(
    ([key, value]) => `${key}: ${kSecretFields.has(key) ? '***' : String(value)}`,
  );
  return `{${pairs.join(', ')}}`;
}
