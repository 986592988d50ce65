import {
  HostError,
  NO_HANDLER,
  type ChannelMap,
  type ChannelMethod,
  type ChannelValue,
  type HostConnection,
  type JsonValue,
  type PlatformCall,
  type Unsubscribe,
} from '../host-connection';

/** One call that reached the fake host. */
export interface RecordedCall {
  method: ChannelMethod;
  args?: ChannelMap;
}

/** How the fake host answers one call. */
export type ScriptedAnswer =
  | { result: ChannelValue | undefined }
  | { error: { code: string; message?: string; details?: unknown } }
  | { noHandler: true };

type Script = ScriptedAnswer | ((args: ChannelMap | undefined) => ScriptedAnswer | Promise<ScriptedAnswer>);

/**
 * A host with a scripted channel: records every channel call and answers as told (no handler by
 * default). It has nothing else: every platform service answers no handler, nothing is stored and
 * no event comes.
 */
export class FakeChannel implements HostConnection {
  readonly fileHandover = 'downloaded';
  readonly calls: RecordedCall[] = [];
  private readonly _scripts = new Map<ChannelMethod, Script>();

  /** Answers every later call of `method` as `answer` says. */
  answer(method: ChannelMethod, answer: Script): this {
    this._scripts.set(method, answer);
    return this;
  }

  /** Answers every later call of `method` with `result`. */
  respond(method: ChannelMethod, result: ChannelValue | undefined): this {
    return this.answer(method, { result });
  }

  /** Holds the next answer of `method` until the returned function releases it. */
  hold(method: ChannelMethod, answer: ScriptedAnswer = { result: null }): () => void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.answer(method, async () => {
      await released;
      return answer;
    });
    return release;
  }

  /** The names of the methods called so far, in order. */
  get methods(): ChannelMethod[] {
    return this.calls.map((call) => call.method);
  }

  async invokeMethod(method: ChannelMethod, args?: ChannelMap): Promise<ChannelValue | undefined> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const script = this._scripts.get(method) ?? { noHandler: true };
    const answer = typeof script === 'function' ? await script(args) : script;
    if ('result' in answer) return answer.result;
    const failure = 'error' in answer ? answer.error : { code: NO_HANDLER, message: `${method} not implemented` };
    throw new HostError(failure.code, failure.message ?? failure.code, failure.details);
  }

  async callPlatform(call: PlatformCall): Promise<JsonValue> {
    throw new HostError(NO_HANDLER, `${call} not implemented`);
  }

  storedPreferences(): ReadonlyMap<string, string> {
    return new Map();
  }

  on(): Unsubscribe {
    return () => undefined;
  }
}
