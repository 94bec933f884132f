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
    const worker = FakeWorker.made[0]!;
    expect(worker.asks.map((ask) => ask.texts)).toEqual([['长大'], ['银行']]);
    worker.answer(worker.asks[1]!.id, [[read('银', 'yín'), read('行', 'háng')]]);
    worker.answer(worker.asks[0]!.id, [[read('长', 'zhǎng'), read('大', 'dà')]]);
    await expect(first).resolves.toEqual([[read('长', 'zhǎng'), read('大', 'dà')]]);
    await expect(second).resolves.toEqual([[read('银', 'yín'), read('行', 'háng')]]);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('fails the asks open when the worker breaks, and starts a new one for the next', async () => {
    const lookUp = await lookup();
    const open = lookUp(['长大']);
    FakeWorker.made[0]!.fail();
    await expect(open).rejects.toThrow('no script');
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    await expect(lookUp(['长城'])).rejects.toThrow('no script');
    const next = (await lookup())(['长城']);
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1]!.answer(1, [[read('长', 'cháng'), read('城', 'chéng')]]);
    await expect(next).resolves.toEqual([[read('长', 'cháng'), read('城', 'chéng')]]);
  });
});
