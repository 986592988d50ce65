import {
  HostError,
  NO_HANDLER,
  type ChannelMap,
  type ChannelMethod,
  type ChannelValue,
  type HostConnection,
  type HostEvent,
  type JsonValue,
  type PlatformArguments,
  type PlatformCall,
  type Unsubscribe,
} from './host-connection';
import type { EarlyReceiver } from './early-receiver';
import { decodeChannelValue, encodeChannelValue } from './native-channel-codec';
import { shellPreferences } from './stored-preferences';

/**
 * The Android app's JavaScript interface, `window.WayloftShell`. Each call carries a request id,
 * a method and its argument as JSON text; the answer comes later through `ShellReceiver.answer`.
 */
export interface ShellInterface {
  /** One call on the native channel. */
  invokeMethod(requestId: string, method: string, argumentJson: string): void;
  /** One call of a platform service. */
  callPlatform(requestId: string, method: string, argumentJson: string): void;
  /** The stored preferences as the JSON text of an object from key to text, at once. */
  storedPreferences(): string;
}

/** One answer of the Android app: a result, a host error, or no handler for the method. */
export type ShellAnswer =
  | { id: string; result: JsonValue }
  | { id: string; error: { code: string; message?: string } }
  | { id: string; noHandler: true };

/** Where the Android app delivers answers and events: `window.wayloftShellReceiver`. */
export type ShellReceiver = { answer(answer: ShellAnswer): void } & Record<HostEvent, () => void>;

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

/** The host on the phone: the Android app around the program, reached through its JavaScript interface. */
export class AndroidShell implements HostConnection {
  readonly fileHandover = 'shared';
  private readonly _pending = new Map<string, Pending>();
  private readonly _listeners: Record<HostEvent, Set<() => void>> = {
    resumed: new Set(),
    homePressed: new Set(),
    preferencesChanged: new Set(),
  };
  /** Events that came while nobody listened for them, oldest first: they go to the first listeners. */
  private _unheard: HostEvent[];
  // Ids differ between page loads, so that an answer to a page that has since reloaded settles nothing.
  private readonly _idPrefix = Math.random().toString(36).slice(2);
  private _lastId = 0;

  constructor(
    private readonly _interface: ShellInterface,
    window: Pick<Window, 'wayloftShellReceiver'>,
  ) {
    // The first frame's receiver kept what came before the program ran.
    const early = window.wayloftShellReceiver as Partial<EarlyReceiver> | undefined;
    this._unheard = [...(early?.held ?? [])];
    window.wayloftShellReceiver = {
      answer: (answer) => this._settle(answer),
      resumed: () => this._emit('resumed'),
      homePressed: () => this._emit('homePressed'),
      preferencesChanged: () => this._emit('preferencesChanged'),
    };
  }

  async invokeMethod(method: ChannelMethod, args?: ChannelMap): Promise<ChannelValue | undefined> {
    const result = await this._call('invokeMethod', method, args === undefined ? null : encodeChannelValue(args));
    return result === undefined ? undefined : decodeChannelValue(result);
  }

  callPlatform<C extends PlatformCall>(call: C, argument: PlatformArguments[C]): Promise<JsonValue> {
    return this._call('callPlatform', call, argument);
  }

  storedPreferences(): ReadonlyMap<string, string> {
    return shellPreferences(this._interface.storedPreferences());
  }

  on(event: HostEvent, listener: () => void): Unsubscribe {
    const own = () => listener();
    this._listeners[event].add(own);
    // After the caller's own start: every listener that starts with it hears them too.
    if (this._unheard.includes(event)) queueMicrotask(() => this._emitUnheard(event));
    return () => this._listeners[event].delete(own);
  }

  private _emit(event: HostEvent): void {
    if (this._listeners[event].size === 0) this._unheard.push(event);
    else this._listeners[event].forEach((listener) => listener());
  }

  private _emitUnheard(event: HostEvent): void {
    const unheard = this._unheard.filter((kept) => kept === event);
    if (unheard.length === 0 || this._listeners[event].size === 0) return;
    this._unheard = this._unheard.filter((kept) => kept !== event);
    unheard.forEach(() => this._emit(event));
  }

  private _call(entry: 'invokeMethod' | 'callPlatform', method: string, argument: JsonValue): Promise<JsonValue> {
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
      pending.reject(new HostError(answer.error.code, answer.error.message ?? answer.error.code));
    else pending.reject(new HostError(NO_HANDLER, 'No handler on the Android side'));
  }
}
