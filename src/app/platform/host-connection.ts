import { InjectionToken } from '@angular/core';

/**
 * The ten methods of the native channel. "launchApp" and "getAppIcon" take {"packageName": text};
 * the others take no argument. A host answers arguments of another form with a host error, code
 * 'INVALID_ARGUMENT', and any other method name with no handler.
 *
 * - "startSession" → null. The drive mode starts: the screen stays on until "endSession".
 * - "endSession" → null. The drive mode ends: the screen may turn off, the back button goes.
 * - "showBackOverlay" → null. A floating back button at the top left, above whatever app is in
 *   front, leads back to the program.
 * - "hideBackOverlay" → null. The floating back button goes (nothing happens if none is shown).
 * - "hasOverlayPermission" → boolean: whether the app may draw over other apps, checked afresh.
 * - "requestOverlayPermission" → null, once the user has been taken to where it is granted.
 * - "openPhoneFavorites" → boolean: whether the phone's favourite contacts were opened.
 * - "launchApp" → boolean: whether the app was started; false for a package that is not
 *   installed or cannot be launched.
 * - "listApps" → list of {"packageName": text, "label": text}: the launchable apps, in the order
 *   the program shows them.
 * - "getAppIcon" → bytes of an encoded image (PNG) of the app's icon, or null when it has none or
 *   the package is not installed.
 */
export const CHANNEL_METHODS = [
  'startSession',
  'endSession',
  'showBackOverlay',
  'hideBackOverlay',
  'hasOverlayPermission',
  'requestOverlayPermission',
  'openPhoneFavorites',
  'launchApp',
  'listApps',
  'getAppIcon',
] as const;

/** One of the channel's methods. */
export type ChannelMethod = (typeof CHANNEL_METHODS)[number];

/** The platform services by name, each with its argument; every answer is JSON for the adapter to check. */
export interface PlatformArguments {
  /** One medium haptic pulse → null. */
  hapticFeedback: null;
  /** Ends the program → null. */
  closeApp: null;
  /** Opens an https link in an external app → whether one opened it. */
  openExternal: { url: string };
  /** The installed program's version → {"version": text, "build": text}. */
  appVersion: null;
  /** Puts plain text on the clipboard → null. */
  copyText: { text: string };
  /** Hands a file the program made to the user → null once handed over (see `fileHandover`). */
  shareFile: { fileName: string; mimeType: string; text: string };
  /** Stores one preference text → null once it is kept; error code 'FAILED' when refused. */
  writePreference: { key: string; value: string };
  /**
   * The file the user picked for a page that has gone since (the phone rebuilt the program while
   * its picker was open) → {"name": text, "bytes": bytes} once, at most 1 MiB and one byte of
   * it, else null; error code 'FAILED' when it could not be read.
   */
  takePendingFile: null;
}

/** The name of one platform service. */
export type PlatformCall = keyof PlatformArguments;

/** What the host reports without being asked. */
export type HostEvent =
  /** The program came back to the foreground. */
  | 'resumed'
  /** Home was pressed while the program was already running. */
  | 'homePressed'
  /** Another page of the program changed the stored preferences: another tab, in a browser. */
  | 'preferencesChanged';

/** A value that travels on the native channel. */
export type ChannelValue = null | boolean | number | string | Uint8Array | ChannelValue[] | ChannelMap;

/** A map with text keys, as the channel carries it. */
export interface ChannelMap {
  [key: string]: ChannelValue;
}

/** A value in its JSON form: byte arrays tagged as `{"$bytes": base64}`, maps with `$` keys as `{"$map": …}`. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The error code of a call that no handler answered. */
export const NO_HANDLER = 'UNIMPLEMENTED';

/** A failure the host reported, or a platform service that is missing; told apart by `code`, never by message. */
export class HostError extends Error {
  override readonly name = 'HostError';

  constructor(
    /** The kind of failure; `NO_HANDLER` when nothing answered the call. */
    readonly code: string,
    message: string,
    /** What the host added to the error, if anything. */
    readonly details?: unknown,
  ) {
    super(message);
  }
}

/** Stops a listener. */
export type Unsubscribe = () => void;

/** The request/response channel to the host. */
export interface HostChannel {
  /** Sends `method` with `args`; resolves with the host's result, rejects with a `HostError`. */
  invokeMethod(method: ChannelMethod, args?: ChannelMap): Promise<ChannelValue | undefined>;
}

/**
 * How a file given to "shareFile" reaches the user: offered in the phone's share sheet, where the
 * user may still pick nowhere to send it, or downloaded at once.
 */
export type FileHandover = 'shared' | 'downloaded';

/** Everything the program asks of the phone: the channel, the platform services and the host's events. */
export interface HostConnection extends HostChannel {
  /** How this host hands a file to the user. */
  readonly fileHandover: FileHandover;
  /** Calls a platform service; resolves with its JSON answer, rejects with a `HostError`. */
  callPlatform<C extends PlatformCall>(call: C, argument: PlatformArguments[C]): Promise<JsonValue>;
  /** The stored preference texts by key, read without a round trip; throws when they cannot be read. */
  storedPreferences(): ReadonlyMap<string, string>;
  /** Runs `listener` on each `event`, until the function returned is called. */
  on(event: HostEvent, listener: () => void): Unsubscribe;
}

/** What the program needs of the simulated phone: the channel, the closed screen and the returns to it. */
export interface SimulatedPhone {
  /** Answers one channel call in its JSON form; rejects with a `HostError`. */
  invokeMethod(method: ChannelMethod, args: JsonValue): Promise<JsonValue>;
  /** Shows that the program has ended. */
  close(): void;
  /** Runs `listener` each time the user comes back to the program. */
  onResume(listener: () => void): Unsubscribe;
}

/** The program's one connection to the host, provided once at start (`provideHost`). */
export const HOST_CONNECTION = new InjectionToken<HostConnection>('HOST_CONNECTION');
