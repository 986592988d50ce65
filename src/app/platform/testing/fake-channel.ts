import {
  NO_HANDLER,
  type ChannelError,
  type ChannelMap,
  type ChannelValue,
  type NativeChannel,
} from '../native-channel';

/** One call that reached the fake host. */
export interface RecordedCall {
  method: string;
  args?: ChannelMap;
}

/** How the fake host answers one call. */
export type ScriptedAnswer =
  | { result: ChannelValue | undefined }
  | { error: { code: string; message?: string; data?: unknown } }
  | { noHandler: true };

type Script = ScriptedAnswer | ((args: ChannelMap | undefined) => ScriptedAnswer | Promise<ScriptedAnswer>);

/** A scripted channel transport: records every call and answers as told (no handler by default). */
export class FakeChannel implements NativeChannel {
  readonly calls: RecordedCall[] = [];
  private readonly _scripts = new Map<string, Script>();

  /** Answers every later call of `method` as `answer` says. */
  answer(method: string, answer: Script): this {
    this._scripts.set(method, answer);
    return this;
  }

  /** Answers every later call of `method` with `result`. */
  respond(method: string, result: ChannelValue | undefined): this {
    return this.answer(method, { result });
  }

  /** Holds the next answer of `method` until the returned function releases it. */
  hold(method: string, answer: ScriptedAnswer = { result: null }): () => void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.answer(method, async () => {
      await released;
      return answer;
    });
    return release;
  }

  /** The names of the methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelValue | undefined> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const script = this._scripts.get(method) ?? { noHandler: true };
    const answer = typeof script === 'function' ? await script(args) : script;
    if ('result' in answer) return answer.result;
    const failure = 'error' in answer ? answer.error : { code: NO_HANDLER, message: `${method} not implemented` };
    throw Object.assign(new Error(failure.message ?? failure.code), failure) as ChannelError;
  }
}
