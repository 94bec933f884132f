import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharReading } from './pinyin_readings';
import { decodeReadings, encodeReadings, type PinyinAsk } from './pinyin_wire';

/** A worker the test answers by hand. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  readonly asks: PinyinAsk[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(ask: PinyinAsk) {
    this.asks.push(ask);
  }
  terminate() {
    this.terminated = true;
  }
  answer(id: number, readings: CharReading[][]) {
    this.onmessage?.({ data: { id, readings: readings.map(encodeReadings) } });
  }
  fail() {
    this.onerror?.({ message: 'no script', preventDefault() {} });
  }
}

/** The n-th worker made, which the test expects to be there. */
function worker(n: number): FakeWorker {
  const made = FakeWorker.made[n];
  if (!made) throw new Error(`no worker ${n}`);
  return made;
}

/** The id of the worker's n-th ask. */
function askId(fake: FakeWorker, n: number): number {
  const ask = fake.asks[n];
  if (!ask) throw new Error(`no ask ${n}`);
  return ask.id;
}

const read = (char: string, reading: string | null): CharReading => ({ char, reading });

describe('readings on the way from the worker', () => {
  it.each([
    ['Han and other characters', [read('长', 'zhǎng'), read('A', null), read('，', null)]],
    ['a character outside the basic plane', [read('𠀀', 'qiū'), read('好', 'hǎo')]],
    ['no characters', []],
  ])('arrive as they left: %s', (_, readings) => {
    expect(decodeReadings(encodeReadings(readings))).toEqual(readings);
  });
});

describe('the pinyin worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.resetModules();
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  const lookup = async () => (await import('./pinyin_lookup')).pinyinLookup();

  it('answers each ask with its own readings, in whatever order they come back', async () => {
    const lookUp = await lookup();
    const first = lookUp(['长大']);
    const second = lookUp(['银行']);
    const fake = worker(0);
    expect(fake.asks.map((ask) => ask.texts)).toEqual([['长大'], ['银行']]);
    fake.answer(askId(fake, 1), [[read('银', 'yín'), read('行', 'háng')]]);
    fake.answer(askId(fake, 0), [[read('长', 'zhǎng'), read('大', 'dà')]]);
    await expect(first).resolves.toEqual([[read('长', 'zhǎng'), read('大', 'dà')]]);
    await expect(second).resolves.toEqual([[read('银', 'yín'), read('行', 'háng')]]);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('fails the asks open when the worker breaks, and starts a new one for the next', async () => {
    const lookUp = await lookup();
    const open = lookUp(['长大']);
    worker(0).fail();
    await expect(open).rejects.toThrow('no script');
    expect(worker(0).terminated).toBe(true);
    await expect(lookUp(['长城'])).rejects.toThrow('no script');
    const next = (await lookup())(['长城']);
    expect(FakeWorker.made).toHaveLength(2);
    worker(1).answer(askId(worker(1), 0), [[read('长', 'cháng'), read('城', 'chéng')]]);
    await expect(next).resolves.toEqual([[read('长', 'cháng'), read('城', 'chéng')]]);
  });
});
