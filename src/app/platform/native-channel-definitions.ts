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
 * The ten methods; "arguments" is null for all but "launchApp" and "getAppIcon", and any other
 * method name is 'UNIMPLEMENTED':
 *
 * - "startSession" → null. The drive mode starts: the screen stays on until "endSession".
 * - "endSession" → null. The drive mode ends: the screen may turn off, the back button goes.
 * - "showBackOverlay" → null. A floating back button at the top left, above whatever app is in
 *   front, leads back to the program.
 * - "hideBackOverlay" → null. The floating back button goes (nothing happens if none is shown).
 * - "hasOverlayPermission" → boolean: whether the app may draw over other apps, checked afresh.
 * - "requestOverlayPermission" → null, once the user has been taken to where it is granted.
 * - "openPhoneFavorites" → boolean: whether the phone's favourite contacts were opened.
 * - "launchApp", {"packageName": text} → boolean: whether the app was started; false for a
 *   package that is not installed or cannot be launched.
 * - "listApps" → list of {"packageName": text, "label": text}: the launchable apps, in the order
 *   the program shows them.
 * - "getAppIcon", {"packageName": text} → bytes of an encoded image (PNG) of the app's icon, or
 *   null when it has none or the package is not installed.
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
