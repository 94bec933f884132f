import type { CharReading } from './pinyin_readings';
import { decodeReadings, type PinyinAnswer, type PinyinAsk } from './pinyin_wire';

/** How each character of each text is read, one list per text. */
export type LookUpReadings = (texts: string[]) => Promise<CharReading[][]>;

/**
 * Pinyin from a worker, each answer matched to its ask. Where the worker cannot start or fails,
 * every ask still open fails, and so does every later one: `broken` is told, so that the app
 * starts another worker.
 */
function workerLookup(broken: () => void): LookUpReadings {
  const worker = new Worker(new URL('./pinyin_worker.ts', import.meta.url));
  const open = new Map<
    number,
    { resolve: (r: CharReading[][]) => void; reject: (e: Error) => void }
  >();
  let failure: Error | null = null;
  let lastId = 0;
  worker.onmessage = ({ data }: MessageEvent<PinyinAnswer>) => {
    open.get(data.id)?.resolve(data.readings.map(decodeReadings));
    open.delete(data.id);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failure = new Error(`pinyin worker: ${event.message}`);
    for (const ask of open.values()) ask.reject(failure);
    open.clear();
    worker.terminate();
    broken();
  };
  return (texts) =>
    new Promise((resolve, reject) => {
      if (failure) return reject(failure);
      lastId += 1;
      open.set(lastId, { resolve, reject });
      worker.postMessage({ id: lastId, texts } satisfies PinyinAsk);
    });
}

/** Pinyin on the page's own thread, where there are no workers (tests, old web views). */
function inThreadLookup(): LookUpReadings {
  const library = import('./pinyin_readings');
  return async (texts) => {
    const { readingsOf } = await library;
    return texts.map(readingsOf);
  };
}

let lookup: LookUpReadings | null = null;

/**
 * The one lookup of the app, started the first time pinyin is switched on. A worker that broke
 * is started anew on the next switch.
 */
export function pinyinLookup(): LookUpReadings {
  if (lookup) return lookup;
  const started =
    typeof Worker === 'function'
      ? workerLookup(() => {
          if (lookup === started) lookup = null;
        })
      : inThreadLookup();
  lookup = started;
  return started;
}
