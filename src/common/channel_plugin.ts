import { MethodChannel } from '../platform/method_channel';
import { kWebChannel } from './constants';

const channel = new MethodChannel('com.belmora/channel', {
  // The browser build has no analytics component to start.
  initUmeng: () => null,
  getChannelName: () => kWebChannel,
});

/** The bridge to the app's own native code: analytics start-up and the distribution channel. */
export const ChannelPlugin = {
  async initUmeng(): Promise<void> {
    await channel.invokeMethod('initUmeng');
  },

  /** The build's distribution channel; "huawei" when the native side names none. Never cached. */
  get channelName(): Promise<string> {
    return channel.invokeMethod('getChannelName').then((answer) => {
      if (answer === null || answer === '') return 'huawei';
      if (typeof answer !== 'string')
        throw new Error(`channel name is not text: ${String(answer)}`);
      return answer;
    });
  },
};
