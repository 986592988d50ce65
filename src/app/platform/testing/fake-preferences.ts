import type { PreferencesHandle, PreferencesStore } from '../preferences';
import { PreferenceTypeError } from '../preferences';

/** One write that reached the fake store. */
export interface RecordedWrite {
  key: string;
  value: string | boolean;
}

/** An in-memory preferences store that records writes and can be told to fail. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string | boolean>();
  readonly writes: RecordedWrite[] = [];
  opens = 0;
  /** When set, `open` rejects with it. */
  openError?: Error;
  /** When set, every write rejects with it (after the value is in memory, as on the device). */
  writeError?: Error;
  /** When set, writes stay pending until `release()`. */
  holdWrites = false;
  private _held: (() => void)[] = [];

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async open(): Promise<PreferencesHandle> {
    this.opens++;
    if (this.openError) throw this.openError;
    return new FakeHandle(this);
  }

  /** Lets every held write complete, in order. */
  release(): void {
    const held = this._held;
    this._held = [];
    held.forEach((resume) => resume());
  }

  /** Called by the handle. */
  write(key: string, value: string | boolean): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ key, value });
    const settle = () => (this.writeError ? Promise.reject(this.writeError) : Promise.resolve());
    if (!this.holdWrites) return settle();
    return new Promise<void>((resolve) => this._held.push(resolve)).then(settle);
  }
}

class FakeHandle implements PreferencesHandle {
  constructor(private readonly _store: FakePreferencesStore) {}

  getString(key: string): string | undefined {
    return this._read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this._read(key, 'boolean') as boolean | undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._store.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._store.write(key, value);
  }

  private _read(key: string, kind: 'string' | 'boolean'): string | boolean | undefined {
    const value = this._store.values.get(key);
    if (value !== undefined && typeof value !== kind) throw new PreferenceTypeError(`"${key}" does not hold a ${kind}`);
    return value;
  }
}
