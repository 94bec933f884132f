import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  voices: [] as { lang: string }[],
  getSupportedVoices: vi.fn(async () => ({ voices: plugin.voices })),
  speak: vi.fn(async (_options: { text: string; lang: string; voice: number; rate: number }) => {}),
  stop: vi.fn(async () => {}),
}));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'ios' } }));

/** A fresh speech layer: it keeps the voice it found for as long as the app runs. */
async function freshSpeech() {
  vi.resetModules();
  return (await import('./speech')).speech;
}

beforeEach(() => {
  plugin.voices = [];
});

describe('the speech layer', () => {
  it.each([
    ['a mainland voice before the others', ['en-US', 'zh-TW', 'zh-CN'], 'zh-CN', 2],
    ['a Taiwan voice when there is no mainland one', ['en-US', 'zh_TW'], 'zh-TW', 1],
    ['a Mandarin voice named by its script', ['cmn-Hans-CN'], 'cmn-Hans-CN', 0],
  ])('speaks Mandarin with %s', async (_case, langs, lang, voice) => {
    plugin.voices = langs.map((code) => ({ lang: code }));
    const speech = await freshSpeech();
    expect(await speech.speak('你好。', 1.25)).toBe('done');
    expect(plugin.speak).toHaveBeenLastCalledWith({ text: '你好。', lang, voice, rate: 1.25 });
  });

  it('has no Chinese voice with Cantonese or other languages alone, and asks again later', async () => {
    plugin.voices = [{ lang: 'zh-HK' }, { lang: 'yue-HK' }, { lang: 'en-GB' }];
    const speech = await freshSpeech();
    expect(await speech.hasChineseVoice()).toBe(false);
    plugin.voices = [{ lang: 'zh-CN' }];
    expect(await speech.hasChineseVoice()).toBe(true);
  });
});
