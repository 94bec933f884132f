import {
  isRefusal,
  kFailedStatus,
  kFailureMessage,
  type ResponseBean,
} from '../beans/response_bean';
import { useDeviceOnline } from '../platform/network';
import { kDeviceOffline, kServerUnreachable } from './connection_causes';
import './load_failure.css';

const kAnswerUnreadable = '服务器的回答有误';

/**
 * Why a load failed, as the reader can act on it: the device has no network, the server could
 * not be reached, the server's own refusal when it gave one, or an answer the app cannot read.
 */
export function failureCause(answer: ResponseBean, online: boolean): string {
  if (!online) return kDeviceOffline;
  if (isRefusal(answer) && answer.msg && answer.msg !== kFailureMessage) return answer.msg;
  return answer.status === kFailedStatus ? kServerUnreachable : kAnswerUnreadable;
}

/**
 * In place of content that failed to load: what failed, why, and a control that tries again;
 * nothing is tried again by itself.
 */
export function LoadFailure({
  what,
  answer,
  onRetry,
}: {
  /** What the screen could not load, as the reader names it: "作文", "文章列表". */
  what: string;
  answer: ResponseBean;
  onRetry: () => void;
}) {
  const online = useDeviceOnline();
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure-what">{`${what}加载失败`}</p>
      <p className="load-failure-cause">{failureCause(answer, online)}</p>
      <button type="button" className="load-failure-retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
