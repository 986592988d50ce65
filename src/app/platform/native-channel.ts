import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { ANDROID_SHELL } from './android-shell';
import { decodeChannelValue, encodeChannelValue } from './native-channel-codec';
import { NATIVE_CHANNEL_NAME, type WayloftNativePlugin } from './native-channel-definitions';

/** A value that travels on the native channel. */
export type ChannelValue = null | boolean | number | string | Uint8Array | ChannelValue[] | ChannelMap;

/** A map with text keys, as the channel carries it. */
export interface ChannelMap {
  [key: string]: ChannelValue;
}

/** A host error: `code` tells the kind; 'UNIMPLEMENTED' means the host has no handler. */
export interface ChannelError extends Error {
  code?: string;
  data?: unknown;
}

/** The request/response channel to the Android host. */
export interface NativeChannel {
  /** Sends `method` with `args`; resolves with the host's result, rejects with a `ChannelError`. */
  invokeMethod(method: string, args?: ChannelMap): Promise<ChannelValue | undefined>;
}

/** Error code of a call that no handler answered. */
export const NO_HANDLER = 'UNIMPLEMENTED';

/** The channel's plugin; in the browser the browser host answers it. */
export const WayloftNative = registerPlugin<WayloftNativePlugin>(NATIVE_CHANNEL_NAME, {
  web: () => import('../../browser-host/browser-host').then((m) => m.browserHost()),
});

/** The channel over its plugin, or the Android app's interface of the same shape, with values encoded for JSON. */
export class PluginNativeChannel implements NativeChannel {
  constructor(private readonly _plugin: Pick<WayloftNativePlugin, 'invokeMethod'>) {}

  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelValue | undefined> {
    const { result } = await this._plugin.invokeMethod({
      method,
      arguments: args === undefined ? null : encodeChannelValue(args),
    });
    return result === undefined ? undefined : decodeChannelValue(result);
  }
}

/** The program's channel to the host: the Android app around it, else the browser host. */
export const NATIVE_CHANNEL = new InjectionToken<NativeChannel>('NATIVE_CHANNEL', {
  providedIn: 'root',
  factory: () => new PluginNativeChannel(inject(ANDROID_SHELL) ?? WayloftNative),
});
