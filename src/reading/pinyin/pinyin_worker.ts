import { readingsOf } from './pinyin_readings';
import { encodeReadings, type PinyinAnswer, type PinyinAsk } from './pinyin_wire';

/**
 * Looks pinyin up away from the page: the library's start and its lookups, tens of
 * milliseconds each on a slow phone, then cost the reading screen no frame.
 */

/** The worker's side of its messages; the app is typed against the page's globals. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<PinyinAsk>) => void) | null;
  postMessage(answer: PinyinAnswer): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data: { id, texts } }) => {
  scope.postMessage({ id, readings: texts.map((text) => encodeReadings(readingsOf(text))) });
};
