import { Injectable, inject } from '@angular/core';

import { HOST_CONNECTION, HostError, type HostConnection, type Unsubscribe } from './host-connection';
import { flagFromText } from './stored-preferences';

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
  /** Runs `listener` each time another page of the program has changed the store; reads give the new texts then. */
  onChange(listener: () => void): Unsubscribe;
}

/** What a platform keeps for the program: texts under text keys. */
export interface TextBackend {
  /** Every key with its text, at once; throws when the store cannot be read. */
  readAll(): ReadonlyMap<string, string>;
  /** Writes one text; rejects when the store refuses it, leaving the stored text as it was. */
  write(key: string, value: string): Promise<void>;
  /** Runs `listener` each time another page of the program has written to the store. */
  watch(listener: () => void): Unsubscribe;
}

/** The host's preferences: SharedPreferences on the phone, localStorage in a browser. */
export function hostBackend(host: HostConnection): TextBackend {
  return {
    readAll: () => {
      try {
        return host.storedPreferences();
      } catch (error) {
        // A store the host cannot read (a browser that forbids its storage, say) is the host's error.
        throw new HostError('UNREADABLE', 'The preferences could not be read', error);
      }
    },
    write: async (key, value) => void (await host.callPlatform('writePreference', { key, value })),
    watch: (listener) => host.on('preferencesChanged', listener),
  };
}

/** The platform's key-value preferences store. */
@Injectable({ providedIn: 'root', useFactory: () => new TextPreferencesStore(hostBackend(inject(HOST_CONNECTION))) })
export abstract class PreferencesStore {
  /** Opens the handle every caller shares, so a write through one is seen by all; may fail. */
  abstract open(): Promise<PreferencesHandle>;
}

/**
 * Preferences over a store of texts, read once and then served from memory. Values are stored as
 * they are, so that anything else that reads the store by its documented format understands it.
 */
export class TextPreferencesStore implements PreferencesStore {
  private _handle?: Promise<PreferencesHandle>;

  constructor(private readonly _backend: TextBackend) {}

  open(): Promise<PreferencesHandle> {
    this._handle ??= new Promise<PreferencesHandle>((resolve) =>
      resolve(new TextPreferences(this._backend, this._backend.readAll())),
    ).catch((error: unknown) => {
      this._handle = undefined;
      throw error;
    });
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
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _backend: TextBackend,
    stored: ReadonlyMap<string, string>,
  ) {
    stored.forEach((value, key) => this._keep(key, { stored: value, pending: [] }));
    // The handle lives as long as the program, and so does its watch.
    _backend.watch(() => this._readAgain());
  }

  getString(key: string): string | undefined {
    const kept = this._kept.get(key);
    // The last write handed over is what the store will hold, unless the store refuses it.
    return kept?.pending.at(-1)?.value ?? kept?.stored;
  }

  getBool(key: string): boolean | undefined {
    return flagFromText(this.getString(key));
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

  onChange(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Takes what another page stored; a write of this page's on its way still reads first. */
  private _readAgain(): void {
    const stored = this._backend.readAll();
    this._kept.forEach((kept, key) => (kept.stored = stored.get(key)));
    stored.forEach((value, key) => {
      if (!this._kept.has(key)) this._keep(key, { stored: value, pending: [] });
    });
    this._listeners.forEach((listener) => listener());
  }

  private _keep(key: string, kept: KeptValue): KeptValue {
    this._kept.set(key, kept);
    return kept;
  }
}
