import type { ReadingSpeed } from './reading_settings';
import { Observable } from '../platform/observable';
import { onAppHidden, speech, type SpeechEngine } from '../platform/speech';

/** What the reader is doing: reading a screen's sentences (or paused in them), or nothing. */
export type ReadAloudState =
  { status: 'idle' } | { status: 'playing' | 'paused'; owner: symbol; index: number };

const kIdle: ReadAloudState = { status: 'idle' };

/** A screen's sentences, asked for one at a time by their index: null past the last. */
export type SentenceTexts = (index: number) => string | null;

/**
 * Reads a screen's sentences aloud one after the other. One screen reads at a time: a start
 * stops whatever was being read, and the app going to the background stops it too. Pausing
 * cuts the sentence short; resuming, or a change of speed, reads it again from its start.
 */
export class ReadAloud {
  readonly state = new Observable<ReadAloudState>(kIdle);
  private sentences: SentenceTexts = () => null;
  private rate: number = 1;
  /** The owner whose start waits for the voice check. */
  private starting: symbol | null = null;
  /** Bumped whenever the reading changes course, so that a loop from before lets go. */
  private turn = 0;

  constructor(
    private readonly engine: SpeechEngine,
    onHidden: (listener: () => void) => void = onAppHidden,
  ) {
    onHidden(() => this.stop());
  }

  /**
   * Starts reading the sentences for `owner`, each asked for as its turn comes. Answers false,
   * and reads nothing, when the device has no Mandarin voice.
   */
  async start(owner: symbol, sentences: SentenceTexts, speed: ReadingSpeed): Promise<boolean> {
    this.stop();
    this.starting = owner;
    const turn = this.turn;
    const voice = await this.engine.hasChineseVoice();
    // Stopped, or something else began, meanwhile: that wins.
    if (turn !== this.turn) return true;
    this.starting = null;
    if (!voice) return false;
    if (sentences(0) === null) return true;
    this.sentences = sentences;
    this.rate = speed;
    this.state.value = { status: 'playing', owner, index: 0 };
    void this.run(++this.turn);
    return true;
  }

  pause(): void {
    const state = this.state.value;
    if (state.status !== 'playing') return;
    this.interrupt();
    this.state.value = { ...state, status: 'paused' };
  }

  resume(): void {
    const state = this.state.value;
    if (state.status !== 'paused') return;
    this.state.value = { ...state, status: 'playing' };
    void this.run(++this.turn);
  }

  /** Stops reading; with an owner, only when that owner's sentences are being read. */
  stop(owner?: symbol): void {
    const state = this.state.value;
    const reading = state.status === 'idle' ? this.starting : state.owner;
    if (owner !== undefined && reading !== owner) return;
    this.starting = null;
    if (state.status === 'idle') {
      this.turn += 1;
      return;
    }
    this.interrupt();
    this.state.value = kIdle;
  }

  setSpeed(speed: ReadingSpeed): void {
    this.rate = speed;
    if (this.state.value.status !== 'playing') return;
    this.interrupt();
    void this.run(++this.turn);
  }

  private interrupt(): void {
    this.turn += 1;
    this.engine.stop();
  }

  private async run(turn: number): Promise<void> {
    for (;;) {
      const state = this.state.value;
      if (turn !== this.turn || state.status !== 'playing') return;
      const outcome = await this.engine.speak(this.sentences(state.index) ?? '', this.rate);
      if (turn !== this.turn) return;
      if (outcome === 'failed' || this.sentences(state.index + 1) === null) break;
      this.state.value = { ...state, index: state.index + 1 };
    }
    this.state.value = kIdle;
  }
}

export const readAloud = new ReadAloud(speech);
