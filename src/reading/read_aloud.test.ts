import { describe, expect, it } from 'vitest';
import type { SpeechEngine, SpokenOutcome } from '../platform/speech';
import { ReadAloud } from './read_aloud';

/** A speech engine that speaks nothing: each utterance lasts until the test ends it. */
function fakeEngine({ voice = true } = {}) {
  const log: string[] = [];
  let pending: ((outcome: SpokenOutcome) => void) | null = null;
  const engine: SpeechEngine = {
    hasChineseVoice: async () => voice,
    speak: (text, rate) => {
      log.push(`${text} @${rate}`);
      return new Promise((resolve) => (pending = resolve));
    },
    stop: () => {
      log.push('stop');
      pending?.('stopped');
      pending = null;
    },
  };
  /** Ends the utterance being spoken, and lets the reader go on to the next. */
  const finish = async (outcome: SpokenOutcome = 'done') => {
    const end = pending;
    pending = null;
    end?.(outcome);
    await Promise.resolve();
    await Promise.resolve();
  };
  let hide = () => {};
  const reader = new ReadAloud(engine, (listener) => (hide = listener));
  return { reader, log, finish, hide: () => hide() };
}

/** Sentences as a screen gives them, one at a time. */
const listed =
  (texts: readonly string[]) =>
  (index: number): string | null =>
    texts[index] ?? null;
const sentences = listed(['题目', '第一句。', '第二句！']);
const essay = Symbol('essay');

describe('reading aloud', () => {
  it('speaks the sentences in order and moves on with each, then goes idle', async () => {
    const { reader, log, finish } = fakeEngine();
    const seen: string[] = [];
    reader.state.subscribe(() => {
      const state = reader.state.value;
      seen.push(state.status === 'idle' ? 'idle' : `${state.status} ${state.index}`);
    });
    expect(await reader.start(essay, sentences, 1)).toBe(true);
    for (let i = 0; i < 3; i += 1) await finish();
    expect(log).toEqual(['题目 @1', '第一句。 @1', '第二句！ @1']);
    expect(seen).toEqual(['playing 0', 'playing 1', 'playing 2', 'idle']);
  });

  it('pauses, resumes the cut sentence from its start, and stops', async () => {
    const { reader, log, finish } = fakeEngine();
    await reader.start(essay, sentences, 1);
    await finish();
    reader.pause();
    expect(reader.state.value).toEqual({ status: 'paused', owner: essay, index: 1 });
    await finish();
    reader.resume();
    expect(reader.state.value.status).toBe('playing');
    reader.stop();
    expect(reader.state.value).toEqual({ status: 'idle' });
    await finish();
    expect(log).toEqual(['题目 @1', '第一句。 @1', 'stop', '第一句。 @1', 'stop']);
  });

  it('reads the current sentence again at a new speed, and keeps it for the next', async () => {
    const { reader, log, finish } = fakeEngine();
    await reader.start(essay, sentences, 0.75);
    reader.setSpeed(1.5);
    await finish();
    reader.pause();
    reader.setSpeed(1.25);
    reader.resume();
    expect(log).toEqual([
      '题目 @0.75',
      'stop',
      '题目 @1.5',
      '第一句。 @1.5',
      'stop',
      '第一句。 @1.25',
    ]);
  });

  it('stops for its own screen closing, not for another one, and on going to the background', async () => {
    const { reader, log, hide } = fakeEngine();
    await reader.start(essay, sentences, 1);
    reader.stop(Symbol('another screen'));
    expect(reader.state.value.status).toBe('playing');
    reader.stop(essay);
    expect(reader.state.value.status).toBe('idle');
    await reader.start(essay, sentences, 1);
    hide();
    expect(reader.state.value.status).toBe('idle');
    expect(log).toEqual(['题目 @1', 'stop', '题目 @1', 'stop']);
  });

  it('stops the reading of one essay when another starts', async () => {
    const { reader, log, finish } = fakeEngine();
    const other = Symbol('another essay');
    await reader.start(essay, sentences, 1);
    await reader.start(other, listed(['另一篇']), 1);
    await finish();
    expect(log).toEqual(['题目 @1', 'stop', '另一篇 @1']);
    expect(reader.state.value).toEqual({ status: 'idle' });
  });

  it('reads nothing without a Chinese voice, and gives up when the engine fails', async () => {
    const silent = fakeEngine({ voice: false });
    expect(await silent.reader.start(essay, sentences, 1)).toBe(false);
    expect(silent.log).toEqual([]);
    expect(silent.reader.state.value.status).toBe('idle');

    const failing = fakeEngine();
    await failing.reader.start(essay, sentences, 1);
    await failing.finish('failed');
    expect(failing.log).toEqual(['题目 @1']);
    expect(failing.reader.state.value.status).toBe('idle');
  });

  it('a screen closed while the voice check runs starts nothing', async () => {
    const { reader, log } = fakeEngine();
    const started = reader.start(essay, sentences, 1);
    reader.stop(essay);
    await started;
    expect(log).toEqual([]);
    expect(reader.state.value.status).toBe('idle');
  });
});
