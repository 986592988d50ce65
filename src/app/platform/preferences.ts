import { InjectionToken, inject } from '@angular/core';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { ANDROID_SHELL, type AndroidShell } from './android-shell';

/** An open handle on the key-value store: reads come from memory, writes go through in call order. */
export interface PreferencesHandle {
  /** The text under `key`, or undefined when there is none. */
  getString(key: string): string | undefined;
  /** The flag under `key`: the text `true` or `false`; undefined for anything else, or nothing. */
  getBool(key: string): boolean | undefined;
  /**
   * Stores a text. Later reads see it at once; the promise settles when the store has written it.
   * If the store refuses it, the promise rejects and reads give what is stored again.
   */
  setString(key: string, value: string): Promise<void>;
  /** Stores a flag as the text `true` or `false`, the same way as `setString`. */
  setBool(key: string, value: boolean): Promise<void>;
}

/** The platform's key-value preferences store. */
export interface PreferencesStore {
  /** Opens a handle; may fail. */
  open(): Promise<PreferencesHandle>;
}

/** What a platform keeps for the program: texts under text keys. */
export interface TextBackend {
  /** Every key with its text. */
  readAll(): Promise<Map<string, string>>;
  /** Writes one text; rejects when the store refuses it, leaving the stored text as it was. */
  write(key: string, value: string): Promise<void>;
}

/** The preferences store the program uses: the Android app's SharedPreferences, else localStorage. */
export const PREFERENCES_STORE = new InjectionToken<PreferencesStore>('PREFERENCES_STORE', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(ANDROID_SHELL);
    return new TextPreferencesStore(shell ? shellBackend(shell) : capacitorBackend);
  },
});

// The store's web implementation comes with the program: loaded on first use, as the plugin would
// load it, it costs a round trip before the dashboard can show its buttons.
const preferences = new PreferencesWeb();

/** Capacitor Preferences: localStorage in a browser. */
const capacitorBackend: TextBackend = {
  async readAll() {
    const { keys } = await preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write: (key, value) => preferences.set({ key, value }),
};

/**
 * The Android app's SharedPreferences, under the same keys and texts. Each write is on disk before
 * it settles, where the WebView's own storage would write it some seconds later.
 */
export function shellBackend(shell: AndroidShell): TextBackend {
  return {
    async readAll() {
      const stored = await shell.callPlatform('readPreferences');
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
        throw new TypeError(`Unexpected preferences: ${JSON.stringify(stored)}`);
      }
      const values = new Map<string, string>();
      for (const [key, value] of Object.entries(stored)) if (typeof value === 'string') values.set(key, value);
      return values;
    },
    write: async (key, value) => void (await shell.callPlatform('writePreference', { key, value })),
  };
}

/**
 * Preferences over a store of texts, read once and then served from memory. Values are stored as
 * they are, so that anything else that reads the store by its documented format understands it.
 */
export class TextPreferencesStore implements PreferencesStore {
  private _handle?: Promise<PreferencesHandle>;

  constructor(private readonly _backend: TextBackend) {}

  open(): Promise<PreferencesHandle> {
    // Every caller shares one handle, so a write through one is seen by all.
    this._handle ??= this._backend.readAll().then(
      (values) => new TextPreferences(this._backend, values),
      (error: unknown) => {
        this._handle = undefined;
        throw error;
      },
    );
    return this._handle;
  }
}

/** One key: what the store holds, and the texts of writes handed over that have not settled yet. */
interface KeptValue {
  stored?: string;
  readonly pending: { readonly value: string }[];
}

class TextPreferences implements PreferencesHandle {
  private readonly _kept = new Map<string, KeptValue>();

  constructor(
    private readonly _backend: TextBackend,
    stored: Map<string, string>,
  ) {
    stored.forEach((value, key) => this._keep(key, { stored: value, pending: [] }));
  }

  getString(key: string): string | undefined {
    const kept = this._kept.get(key);
    // The last write handed over is what the store will hold, unless the store refuses it.
    return kept?.pending.at(-1)?.value ?? kept?.stored;
  }

  getBool(key: string): boolean | undefined {
    const text = this.getString(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    const kept = this._kept.get(key) ?? this._keep(key, { pending: [] });
    const write = { value };
    kept.pending.push(write);
    const settled = () => kept.pending.splice(kept.pending.indexOf(write), 1);
    return this._backend.write(key, value).then(
      () => {
        settled();
        kept.stored = value;
      },
      (error: unknown) => {
        settled();
        throw error;
      },
    );
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  private _keep(key: string, kept: KeptValue): KeptValue {
    this._kept.set(key, kept);
    return kept;
  }
}
