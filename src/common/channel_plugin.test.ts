import { describe, expect, it, vi } from 'vitest';

const answers = vi.hoisted(() => [] as unknown[]);

vi.mock('../platform/method_channel', () => ({
  MethodChannel: class {
    invokeMethod = vi.fn(async (method: string) => {
      if (method !== 'getChannelName') return null;
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    });
  },
}));

const { ChannelPlugin } = await import('./channel_plugin');

describe('ChannelPlugin.channelName', () => {
  it.each([
    [null, 'huawei'],
    ['', 'huawei'],
    ['XiaoMi', 'XiaoMi'],
    [' oppo ', ' oppo '],
  ])('answer %j gives %j', async (answer, name) => {
    answers.push(answer);
    expect(await ChannelPlugin.channelName).toBe(name);
  });

  it('asks the native side on every read and passes its error on', async () => {
    answers.push('vivo', new Error('no handler'));
    expect(await ChannelPlugin.channelName).toBe('vivo');
    await expect(ChannelPlugin.channelName).rejects.toThrow('no handler');
  });
});
