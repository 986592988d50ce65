import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { CapacitorException, ExceptionCode } from '@capacitor/core';

import type { InvokeMethodOptions, InvokeMethodResult, JsonValue } from './native-channel-definitions';

/**
 * The Android app's JavaScript interface, `window.WayloftShell`. Each call carries a request id,
 * a method and its argument as JSON text; the answer comes later through `ShellReceiver.answer`.
 */
export interface ShellInterface {
  /** One call on the native channel. */
  invokeMethod(requestId: string, method: string, argumentJson: string): void;
  /** One call of a platform service (haptics, closing the app, links, version, files, preferences). */
  callPlatform(requestId: string, method: string, argumentJson: string): void;
}

/** One answer of the Android app: a result, a host error, or no handler for the method. */
export type ShellAnswer =
  | { id: string; result: JsonValue }
  | { id: string; error: { code: string; message?: string } }
  | { id: string; noHandler: true };

/** Where the Android app delivers answers and events: `window.wayloftShellReceiver`. */
export interface ShellReceiver {
  answer(answer: ShellAnswer): void;
  /** The app came back to the foreground. */
  resumed(): void;
}

declare global {
  interface Window {
    WayloftShell?: ShellInterface;
    wayloftShellReceiver?: ShellReceiver;
  }
}

interface Pending {
  resolve(result: JsonValue): void;
  reject(error: unknown): void;
}

/**
 * The Android app around the program. Its channel calls have the shape of the channel plugin's,
 * so the program's channel runs over either; failures reject with a code like the plugin's
 * ('UNIMPLEMENTED' for no handler).
 */
export class AndroidShell {
  private readonly _pending = new Map<string, Pending>();
  private readonly _resumeListeners = new Set<() => void>();
  // Ids differ between page loads, so that an answer to a page that has since reloaded settles nothing.
  private readonly _idPrefix = Math.random().toString(36).slice(2);
  private _lastId = 0;

  constructor(
    private readonly _interface: ShellInterface,
    window: Pick<Window, 'wayloftShellReceiver'>,
  ) {
    window.wayloftShellReceiver = {
      answer: (answer) => this._settle(answer),
      resumed: () => this._resumeListeners.forEach((listener) => listener()),
    };
  }

  /** Sends one call on the native channel. */
  async invokeMethod(options: InvokeMethodOptions): Promise<InvokeMethodResult> {
    const result = await this._call('invokeMethod', options.method, options.arguments);
    return { result };
  }

  /** Calls a platform service and resolves with its JSON result. */
  callPlatform(method: string, argument: JsonValue = null): Promise<JsonValue> {
    return this._call('callPlatform', method, argument);
  }

  /** Runs `listener` each time the app comes back to the foreground; the function returned stops it. */
  onResume(listener: () => void): () => void {
    const own = () => listener();
    this._resumeListeners.add(own);
    return () => this._resumeListeners.delete(own);
  }

  private _call(entry: keyof ShellInterface, method: string, argument: JsonValue): Promise<JsonValue> {
    const id = `${this._idPrefix}-${++this._lastId}`;
    return new Promise<JsonValue>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      try {
        this._interface[entry](id, method, JSON.stringify(argument));
      } catch (error) {
        this._pending.delete(id);
        reject(error);
      }
    });
  }

  private _settle(answer: ShellAnswer): void {
    const pending = this._pending.get(answer.id);
    if (!pending) return;
    this._pending.delete(answer.id);
    if ('result' in answer) pending.resolve(answer.result);
    else if ('error' in answer)
      pending.reject(
        new CapacitorException(answer.error.message ?? answer.error.code, answer.error.code as ExceptionCode),
      );
    else pending.reject(new CapacitorException(`No handler on the Android side`, ExceptionCode.Unimplemented));
  }
}

/** The Android app around the program, or null in a browser. */
export const ANDROID_SHELL = new InjectionToken<AndroidShell | null>('ANDROID_SHELL', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    return window?.WayloftShell ? new AndroidShell(window.WayloftShell, window) : null;
  },
});
