import { InjectionToken } from '@angular/core';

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

/** The program's channel to the host. */
export const NATIVE_CHANNEL = new InjectionToken<NativeChannel>('NATIVE_CHANNEL', {
  providedIn: 'root',
  factory: () => {
    throw new Error('not wired yet');
  },
});
