import type { PluginListenerHandle } from '@capacitor/core';

/** The name under which the channel's plugin is registered: the app's identifier + "/native". */
export const NATIVE_CHANNEL_NAME = 'de.wayloft/native';

/** A value as it crosses the plugin bridge: plain JSON, byte arrays in their tagged form. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The options of one channel call. */
export interface InvokeMethodOptions {
  /** The method name, one of the ten below. */
  method: string;
  /** The method's argument: null, or a map with text keys. */
  arguments: JsonValue;
}

/** The answer of one channel call. */
export interface InvokeMethodResult {
  /** The method's result; null (or missing) when it has none. */
  result?: JsonValue;
}

/**
 * The native channel to the host, one Capacitor plugin with one method.
 *
 * Every value crosses the bridge as JSON. A byte array travels as the map `{"$bytes": "<base64>"}`
 * and a map with a key that starts with "$" as `{"$map": {…}}`, so that every value round-trips
 * (see `native-channel-codec.ts`).
 *
 * A call resolves with `{ result }`; a host error rejects with its code, message and details (as
 * the exception's `data`); a method the host does not handle rejects with code 'UNIMPLEMENTED',
 * which is also what a platform without any implementation of the plugin answers.
 *
 * The methods (all others are 'UNIMPLEMENTED'):
 *
 * | method                     | arguments                 | result                                  |
 * |----------------------------|---------------------------|-----------------------------------------|
 * | "startSession"             | null                      | null; the host keeps the screen on      |
 * | "endSession"               | null                      | null; screen may turn off, back button gone |
 * | "showBackOverlay"          | null                      | null; floating back button at top left  |
 * | "hideBackOverlay"          | null                      | null; the floating back button goes     |
 * | "hasOverlayPermission"     | null                      | boolean: may draw over other apps       |
 * | "requestOverlayPermission" | null                      | null; the user is taken to grant it     |
 * | "openPhoneFavorites"       | null                      | boolean: the favourite contacts opened  |
 * | "launchApp"                | {"packageName": text}     | boolean: the app was started            |
 * | "listApps"                 | null                      | list of {"packageName": text, "label": text} |
 * | "getAppIcon"               | {"packageName": text}     | bytes of an encoded image, or null      |
 *
 * Arguments of another form (no map, no text "packageName", an argument where none is taken) are
 * rejected with a host error, code 'INVALID_ARGUMENT'.
 */
export interface WayloftNativePlugin {
  /** Sends one method call to the host. */
  invokeMethod(options: InvokeMethodOptions): Promise<InvokeMethodResult>;

  /**
   * Web only: hands the ended program over to the browser host, which shows that it was closed.
   * On Android the App plugin's `exitApp` closes the program.
   */
  exitApp(): Promise<void>;

  /**
   * Web only: the browser host reports the program back in front, after the user returned from
   * one of its views or the page became visible again. On Android the platform's own resume
   * event stands for it.
   */
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
}
