import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { JsonValue } from './json';

export type MethodHandler = (args: JsonValue | undefined) => Promise<JsonValue> | JsonValue;

interface ChannelNative {
  invokeMethod(options: {
    channel: string;
    method: string;
    args?: JsonValue;
  }): Promise<{ value: JsonValue }>;
}

/** Web side of the channel: answers from the handler tables the app registered. */
class ChannelWeb extends WebPlugin implements ChannelNative {
  static readonly tables = new Map<string, Record<string, MethodHandler>>();

  async invokeMethod(options: {
    channel: string;
    method: string;
    args?: JsonValue;
  }): Promise<{ value: JsonValue }> {
    const handler = ChannelWeb.tables.get(options.channel)?.[options.method];
    if (!handler) throw new Error(`No implementation found for method ${options.method}`);
    return { value: await handler(options.args) };
  }
}

const native = registerPlugin<ChannelNative>('MethodChannel', { web: () => new ChannelWeb() });

/**
 * A named channel to the app's own native code. A device build answers through the native
 * plugin; the browser build answers from the handler table given here.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    webHandlers: Record<string, MethodHandler>,
  ) {
    ChannelWeb.tables.set(name, webHandlers);
  }

  async invokeMethod(method: string, args?: JsonValue): Promise<JsonValue> {
    const { value } = await native.invokeMethod({ channel: this.name, method, args });
    return value ?? null;
  }
}
