import { TextPreferencesStore, type PreferencesHandle, type PreferencesStore, type TextBackend } from '../preferences';

/** One write that reached the fake store. */
export interface RecordedWrite {
  key: string;
  value: string;
}

/**
 * An in-memory store of texts behind the program's own preferences handle; records writes and can
 * be told to fail. `values` is what the store holds, as a later start of the program would read it.
 */
export class FakePreferencesStore implements PreferencesStore, TextBackend {
  readonly values: Map<string, string>;
  readonly writes: RecordedWrite[] = [];
  opens = 0;
  /** When set, `open` rejects with it. */
  openError?: Error;
  /** When set, the store refuses every write with it and keeps what it held. */
  writeError?: Error;
  /** How the next writes end, one each in order: an error refuses its write. Then `writeError` decides. */
  readonly outcomes: (Error | undefined)[] = [];
  /** When set, writes stay pending until `release()`. */
  holdWrites = false;
  private _held: (() => void)[] = [];
  private readonly _watchers = new Set<() => void>();
  private readonly _preferences = new TextPreferencesStore(this);

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async open(): Promise<PreferencesHandle> {
    this.opens++;
    if (this.openError) throw this.openError;
    return this._preferences.open();
  }

  /** Lets every held write complete, in order. */
  release(): void {
    const held = this._held;
    this._held = [];
    held.forEach((resume) => resume());
  }

  /** Stores `value` under `key` as another page of the program does, and tells the watchers. */
  writeElsewhere(key: string, value: string): void {
    this.values.set(key, value);
    this._watchers.forEach((watcher) => watcher());
  }

  watch(listener: () => void): () => void {
    this._watchers.add(listener);
    return () => this._watchers.delete(listener);
  }

  readAll(): ReadonlyMap<string, string> {
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    if (this.holdWrites) await new Promise<void>((resolve) => this._held.push(resolve));
    const refusal = this.outcomes.length > 0 ? this.outcomes.shift() : this.writeError;
    if (refusal) throw refusal;
    this.values.set(key, value);
  }
}
