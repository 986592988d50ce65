import { version as packageVersion } from '../../../package.json';
import {
  HostError,
  type ChannelMap,
  type ChannelMethod,
  type ChannelValue,
  type HostConnection,
  type HostEvent,
  type JsonValue,
  type PlatformArguments,
  type PlatformCall,
  type SimulatedPhone,
  type Unsubscribe,
} from './host-connection';
import { START_MARKS, whenMarked } from '../../first-frame/start-marks';
import { decodeChannelValue, encodeChannelValue } from './native-channel-codec';
import { browserPreferences, browserStorageName, isBrowserPreference } from './stored-preferences';

/** Supplied by the build (`define` in angular.json). */
declare const WAYLOFT_BUILD_NUMBER: string;

// Revoking a download's address at once can cancel a download that has not read the file yet.
const KEEP_ADDRESS_MS = 40_000;

// The stand-in comes once the dashboard is live, or this long after it was first asked for where
// the dashboard never takes over (a store that cannot be read).
const STAND_IN_LATEST_MS = 3000;

// As long as a medium pulse of a phone's vibrator.
const MEDIUM_PULSE_MS = 43;

type PlatformServices = { [C in PlatformCall]: (argument: PlatformArguments[C]) => Promise<JsonValue> };

/**
 * The host in a browser: the web platform answers the platform services at once (the preferences
 * from localStorage, so the first frame never waits for a chunk), and the browser host, loaded on
 * first use, stands in for the phone on the channel.
 */
export class WebHost implements HostConnection {
  readonly fileHandover = 'downloaded';
  private _phone?: Promise<SimulatedPhone>;

  private readonly _services: PlatformServices = {
    hapticFeedback: async () => {
      if (typeof this._window.navigator.vibrate !== 'function') throw unavailable('Vibration');
      this._window.navigator.vibrate(MEDIUM_PULSE_MS);
      return null;
    },
    closeApp: async () => {
      (await this._simulatedPhone()).close();
      return null;
    },
    openExternal: async ({ url }) => {
      // The noopener feature would make open() answer null every time, hiding a refused window:
      // open it, check it, then cut its way back, before the page in it has loaded.
      const opened = this._window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
    appVersion: async () => ({ version: packageVersion, build: WAYLOFT_BUILD_NUMBER }),
    copyText: async ({ text }) => {
      const clipboard = this._window.navigator.clipboard;
      if (!clipboard) throw unavailable('The clipboard');
      await clipboard.writeText(text).catch(failed);
      return null;
    },
    shareFile: async ({ fileName, mimeType, text }) => {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = this._window.document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), KEEP_ADDRESS_MS);
      return null;
    },
    // A browser keeps its page while its file chooser is open.
    takePendingFile: async () => null,
    writePreference: async ({ key, value }) => {
      try {
        this._window.localStorage.setItem(browserStorageName(key), value);
      } catch (error) {
        failed(error);
      }
      return null;
    },
  };

  constructor(
    private readonly _window: Window,
    private readonly _loadPhone: () => Promise<SimulatedPhone> = async () => {
      // Its code would compete with the program's own start: the calls made before wait for it.
      await whenMarked(START_MARKS.live, STAND_IN_LATEST_MS);
      return (await import('../../browser-host/browser-host')).browserHost();
    },
  ) {}

  async invokeMethod(method: ChannelMethod, args?: ChannelMap): Promise<ChannelValue | undefined> {
    const phone = await this._simulatedPhone();
    return decodeChannelValue(await phone.invokeMethod(method, args === undefined ? null : encodeChannelValue(args)));
  }

  callPlatform<C extends PlatformCall>(call: C, argument: PlatformArguments[C]): Promise<JsonValue> {
    return this._services[call](argument);
  }

  storedPreferences(): ReadonlyMap<string, string> {
    return browserPreferences(this._window.localStorage);
  }

  on(event: HostEvent, listener: () => void): Unsubscribe {
    // A browser has no Home button of the program's.
    if (event === 'homePressed') return () => undefined;
    if (event === 'preferencesChanged') return this._onStorageChange(listener);
    // Only the browser host knows when the user comes back: its simulated apps cover the page
    // without hiding it.
    let stop: Unsubscribe | undefined;
    let stopped = false;
    void this._simulatedPhone().then((phone) => {
      if (!stopped) stop = phone.onResume(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Another tab of the same origin wrote to localStorage: the event reaches every page but the writer. */
  private _onStorageChange(listener: () => void): Unsubscribe {
    const changed = (event: StorageEvent) => {
      if (event.storageArea === this._window.localStorage && isBrowserPreference(event.key)) listener();
    };
    this._window.addEventListener('storage', changed);
    return () => this._window.removeEventListener('storage', changed);
  }

  private _simulatedPhone(): Promise<SimulatedPhone> {
    this._phone ??= this._loadPhone().catch((error: unknown) => {
      this._phone = undefined;
      throw error;
    });
    return this._phone;
  }
}

function unavailable(what: string): HostError {
  return new HostError('UNAVAILABLE', `${what} is not available in this browser`);
}

function failed(error: unknown): never {
  const message = (error as { message?: unknown } | null)?.message;
  throw new HostError('FAILED', typeof message === 'string' ? message : String(error), error);
}
