import { Capacitor } from '@capacitor/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';

/** How one utterance ended: read to its end, cut short by `stop`, or failed in the engine. */
export type SpokenOutcome = 'done' | 'stopped' | 'failed';

/** The speech the app uses: Mandarin only. Tests give the reader a fake one. */
export interface SpeechEngine {
  /** Whether the device can speak Mandarin at all. */
  hasChineseVoice(): Promise<boolean>;
  /** Speaks the text at `rate` (1 is the engine's normal speed); settles when it ends. */
  speak(text: string, rate: number): Promise<SpokenOutcome>;
  /** Cuts the utterance being spoken short. */
  stop(): void;
}

/** A voice's language, as the engines report it ("zh-CN", "zh_TW", "cmn-Hans-CN"). */
const kMandarin = /^(zh|cmn)(?!.*(HK|MO|yue))/i;
const kMainland = /^(zh|cmn)[-_](CN|Hans)/i;

/** How long a browser may take to list its voices the first time they are asked for. */
const kVoicesWaitMs = 1500;

type Voice = { lang: string };

/** The voices; a browser lists them only once it has loaded them, so the first ask may wait. */
async function supportedVoices(): Promise<Voice[]> {
  const { voices } = await TextToSpeech.getSupportedVoices();
  if (voices.length > 0 || Capacitor.getPlatform() !== 'web' || !('speechSynthesis' in window)) {
    return voices;
  }
  await new Promise<void>((resolve) => {
    window.speechSynthesis.addEventListener('voiceschanged', () => resolve(), { once: true });
    setTimeout(resolve, kVoicesWaitMs);
  });
  return (await TextToSpeech.getSupportedVoices()).voices;
}

/** The index of the Mandarin voice to use, a mainland one first; null when there is none. */
function mandarinVoice(voices: Voice[]): { index: number; lang: string } | null {
  const index = [kMainland, kMandarin]
    .map((pattern) => voices.findIndex((voice) => pattern.test(voice.lang)))
    .find((found) => found >= 0);
  const voice = index === undefined ? undefined : voices[index];
  return index === undefined || !voice ? null : { index, lang: voice.lang.replace('_', '-') };
}

class DeviceSpeech implements SpeechEngine {
  private voice: Promise<{ index: number; lang: string } | null> | null = null;
  /** Bumped by every stop, so that an utterance cut short reports so whatever the engine says. */
  private stops = 0;

  /** The Mandarin voice, asked for again until there is one: voices can be installed later. */
  private chosenVoice() {
    const voice = (this.voice ??= supportedVoices()
      .then(mandarinVoice)
      .catch((error: unknown) => {
        console.warn('speech: no voices', error);
        return null;
      }));
    void voice.then((found) => {
      if (!found && this.voice === voice) this.voice = null;
    });
    return voice;
  }

  async hasChineseVoice(): Promise<boolean> {
    return (await this.chosenVoice()) !== null;
  }

  async speak(text: string, rate: number): Promise<SpokenOutcome> {
    const voice = await this.chosenVoice();
    if (!voice) return 'failed';
    const stopsBefore = this.stops;
    try {
      await TextToSpeech.speak({ text, lang: voice.lang, voice: voice.index, rate });
      return this.stops === stopsBefore ? 'done' : 'stopped';
    } catch (error) {
      if (this.stops !== stopsBefore) return 'stopped';
      console.warn('speech: failed', error);
      return 'failed';
    }
  }

  stop(): void {
    this.stops += 1;
    void TextToSpeech.stop().catch(() => undefined);
  }
}

export const speech: SpeechEngine = new DeviceSpeech();

/** Calls `listener` whenever the app goes to the background; answers how to stop listening. */
export function onAppHidden(listener: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
