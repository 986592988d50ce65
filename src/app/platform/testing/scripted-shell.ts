import type { ShellAnswer, ShellInterface } from '../android-shell';
import type { JsonValue } from '../host-connection';

/** An answer of the Java side, without the request id it goes back with. */
export type Outcome = Omit<ShellAnswer, 'id'>;

/** One call the page made on the Java side. */
export interface ShellCall {
  entry: keyof ShellInterface;
  method: string;
  argument: JsonValue;
}

/** The Java side as the page sees it: records each call and answers it later, as the UI thread would. */
export class ScriptedShell implements ShellInterface {
  readonly calls: ShellCall[] = [];
  readonly window: Pick<Window, 'wayloftShellReceiver'> = {};
  /** What `storedPreferences` gives, as the JSON text the Java side writes. */
  preferences = '{}';
  private readonly _answers = new Map<string, Outcome>();

  /** Answers every later call of `method` with `outcome`; a method without one has no handler. */
  answer(method: string, outcome: Outcome): this {
    this._answers.set(method, outcome);
    return this;
  }

  invokeMethod(requestId: string, method: string, argumentJson: string): void {
    this._receive('invokeMethod', requestId, method, argumentJson);
  }

  callPlatform(requestId: string, method: string, argumentJson: string): void {
    this._receive('callPlatform', requestId, method, argumentJson);
  }

  storedPreferences(): string {
    return this.preferences;
  }

  private _receive(entry: keyof ShellInterface, id: string, method: string, argumentJson: string): void {
    this.calls.push({ entry, method, argument: JSON.parse(argumentJson) });
    const outcome = this._answers.get(method) ?? { noHandler: true };
    setTimeout(() => this.window.wayloftShellReceiver?.answer({ id, ...outcome } as ShellAnswer));
  }
}
