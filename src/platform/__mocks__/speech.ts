import { vi } from 'vitest';
import type * as real from '../speech';

/**
 * A speech engine that speaks nothing: what it was asked to say is in `spoken`, and each
 * utterance lasts until the test calls `finishUtterance`.
 */
export const speechFake = {
  voice: true,
  spoken: [] as string[],
  pending: null as ((outcome: real.SpokenOutcome) => void) | null,
  reset() {
    this.voice = true;
    this.spoken = [];
    this.pending = null;
  },
};

export const speech: real.SpeechEngine = {
  hasChineseVoice: async () => speechFake.voice,
  speak: (text, rate) => {
    speechFake.spoken.push(`${text} @${rate}`);
    return new Promise((resolve) => (speechFake.pending = resolve));
  },
  stop: vi.fn(() => {
    speechFake.pending?.('stopped');
    speechFake.pending = null;
  }),
};

/** Ends the utterance being spoken. */
export function finishUtterance(): void {
  const end = speechFake.pending;
  speechFake.pending = null;
  end?.('done');
}

export const onAppHidden: typeof real.onAppHidden = () => () => {};
