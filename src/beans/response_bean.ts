import { int, json, readonlyRecordClass, text } from './record_shape';

/** The status of an answer the app makes itself when the server could not be reached or read. */
export const kFailedStatus = -999;
/** The message of every failure the app makes itself, and of answers it cannot read. */
export const kFailureMessage = '服务器被火星人劫持了～';

/** The envelope of every server answer; status 0 is success, -999 a failure made by the app. */
export class ResponseBean extends readonlyRecordClass('ResponseBean', {
  results: json,
  status: int,
  msg: text,
}) {}

/**
 * Whether the server itself refused: an envelope of its own with a status other than 0. A
 * failure to reach the server, or an answer that is not one of its envelopes (the app's own
 * failure, or an HTTP status within 2xx other than 200, which the answer carries), is none.
 */
export function isRefusal(answer: ResponseBean): boolean {
  const { status } = answer;
  return (
    status !== 0 && status !== kFailedStatus && !(status !== null && status >= 200 && status <= 299)
  );
}
