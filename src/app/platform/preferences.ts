import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** A value of one kind was asked for, and the store holds another kind under the key. */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
}

/** An open handle on the key-value store: reads come from memory, writes go through in call order. */
export interface PreferencesHandle {
  /** The text under `key`, or undefined when there is none; throws `PreferenceTypeError` for another kind. */
  getString(key: string): string | undefined;
  /** The boolean under `key`, or undefined when there is none; throws `PreferenceTypeError` for another kind. */
  getBool(key: string): boolean | undefined;
  /** Stores a text; later reads see it at once, the promise settles when the store has written it. */
  setString(key: string, value: string): Promise<void>;
  /** Stores a boolean, the same way as `setString`. */
  setBool(key: string, value: boolean): Promise<void>;
}

/** The platform's key-value preferences store. */
export interface PreferencesStore {
  /** Opens a handle; may fail. */
  open(): Promise<PreferencesHandle>;
}

/** The preferences store the program uses. */
export const PREFERENCES_STORE = new InjectionToken<PreferencesStore>('PREFERENCES_STORE', {
  providedIn: 'root',
  factory: () => new CapacitorPreferencesStore(),
});

/** What a key holds: the decoded JSON value, or `FOREIGN` for text this program did not write. */
type StoredValue = unknown;
const FOREIGN = Symbol('foreign value');

/**
 * Capacitor Preferences keeps text only, so each value is kept JSON-encoded (`true`, `"[…]"`),
 * which lets a read tell a boolean from a text.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  private _values?: Promise<Map<string, StoredValue>>;

  open(): Promise<PreferencesHandle> {
    // Every handle shares one copy of the values, so writes through one are seen by all.
    this._values ??= readAll().catch((error: unknown) => {
      this._values = undefined;
      throw error;
    });
    return this._values.then((values) => new CapacitorPreferencesHandle(values));
  }
}

async function readAll(): Promise<Map<string, StoredValue>> {
  const { keys } = await Preferences.keys();
  const values = new Map<string, StoredValue>();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) values.set(key, decode(value));
  }
  return values;
}

function decode(raw: string): StoredValue {
  try {
    return JSON.parse(raw);
  } catch {
    return FOREIGN;
  }
}

class CapacitorPreferencesHandle implements PreferencesHandle {
  constructor(private readonly _values: Map<string, StoredValue>) {}

  getString(key: string): string | undefined {
    return this._read(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this._read(key, 'boolean');
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  private _read<K extends 'string' | 'boolean'>(
    key: string,
    kind: K,
  ): (K extends 'string' ? string : boolean) | undefined {
    const value = this._values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== kind) throw new PreferenceTypeError(`"${key}" does not hold a ${kind}`);
    return value as K extends 'string' ? string : boolean;
  }

  private _write(key: string, value: string | boolean): Promise<void> {
    this._values.set(key, value);
    return Preferences.set({ key, value: JSON.stringify(value) });
  }
}
