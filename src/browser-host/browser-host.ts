import {
  CHANNEL_METHODS,
  HostError,
  NO_HANDLER,
  type ChannelMethod,
  type JsonValue,
  type Unsubscribe,
} from '../app/platform/host-connection';
import { encodeChannelValue } from '../app/platform/native-channel-codec';
import type { SimulatedPhone } from '../app/platform/host-connection';
import { byLabel, catalogue, type CatalogueApp } from './catalogue';
import { HostViews, type Foreground } from './host-views';
import { IconPainter } from './icons';
import { ScreenKeeper } from './screen-keeper';
import { readSwitches, type HostSwitches } from './switches';

/** The message of a host error, as the program may show it to the user: what cannot be had. */
const UNAVAILABLE: Readonly<Record<ChannelMethod, string>> = {
  startSession: 'Der Fahrt-Modus ist nicht verfügbar',
  endSession: 'Das Beenden des Fahrt-Modus ist nicht verfügbar',
  showBackOverlay: 'Der Zurück-Knopf ist nicht verfügbar',
  hideBackOverlay: 'Das Ausblenden des Zurück-Knopfs ist nicht verfügbar',
  hasOverlayPermission: 'Die Overlay-Berechtigung ist nicht verfügbar',
  requestOverlayPermission: 'Die Anfrage der Overlay-Berechtigung ist nicht verfügbar',
  openPhoneFavorites: 'Die Telefon-Favoriten sind nicht verfügbar',
  launchApp: 'Das Starten von Apps ist nicht verfügbar',
  listApps: 'Die App-Liste ist nicht verfügbar',
  getAppIcon: 'Das App-Symbol ist nicht verfügbar',
};

/** One call as the host received it. */
export interface HostCall {
  readonly method: unknown;
  readonly arguments: JsonValue;
  /** When it came, on the page's clock (`performance.now()`). */
  readonly at: number;
}

/** The host's state as tests read it. */
export interface HostState {
  /** Whether the floating back button is shown. */
  readonly overlayShown: boolean;
  /** Whether the drive mode runs (between startSession and endSession). */
  readonly sessionActive: boolean;
  /** Whether the program may draw over other apps. */
  readonly overlayPermission: boolean;
  /** 'program', 'favorites', 'permission', 'closed', or the package name of the launched app. */
  readonly foreground: Foreground;
  /** Whether a screen wake lock is held right now. */
  readonly screenKeptOn: boolean;
}

/** What tests see of the host: `window.wayloftHost`, its log and its state, and the host itself to call. */
export interface WayloftHostProbe {
  /** Every call received, in order. */
  readonly calls: readonly HostCall[];
  /** The state right now. */
  readonly state: HostState;
  /** The host as the program reaches it. */
  readonly phone: SimulatedPhone;
}

declare global {
  interface Window {
    wayloftHost?: WayloftHostProbe;
  }
}

/** Where the host keeps the overlay permission; its own key, apart from the program's preferences. */
export const PERMISSION_KEY = 'wayloft.browserHost.overlayPermission';

/** The simulated phone's apps, and the app by its package name (the last one listed wins). */
interface PhoneApps {
  readonly apps: readonly CatalogueApp[];
  readonly byPackage: ReadonlyMap<string, CatalogueApp>;
}

/** The browser's stand-in for the Android host: the simulated phone the program reaches over the channel. */
export class BrowserHost implements SimulatedPhone {
  private readonly _switches: HostSwitches;
  // The simulated phone's apps are made when first asked for, not when the program starts.
  private _catalogue?: PhoneApps;
  private _appsByLabel?: readonly CatalogueApp[];
  private readonly _icons = new IconPainter();
  private readonly _screen: ScreenKeeper;
  private readonly _views: HostViews;
  private readonly _calls: HostCall[] = [];
  private readonly _returns = new Set<() => void>();
  private _sessionActive = false;
  private _overlayShown = false;
  private _overlayPermission: boolean;

  constructor(private readonly _window: Window) {
    this._switches = readSwitches(_window.location.search);
    this._overlayPermission = this._switches.overlay ?? this._rememberedPermission();
    const document = _window.document;
    this._screen = new ScreenKeeper(document);
    this._views = new HostViews(document, {
      onReturn: () => this._returned(),
      onPermissionChange: (granted) => this._setPermission(granted),
    });
    // Coming back to the page is a return to the program only if the program was in front.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this._views.foreground === 'program') {
        this._returned();
      }
    });
    const calls = this._calls;
    const state = () => this._state();
    _window.wayloftHost = Object.freeze({
      get calls() {
        return Object.freeze([...calls]);
      },
      get state() {
        return state();
      },
      phone: this,
    });
  }

  // The method and its argument come from the page, so they are checked as what they are.
  async invokeMethod(method: unknown, args: JsonValue = null): Promise<JsonValue> {
    this._calls.push(Object.freeze({ method, arguments: snapshot(args), at: performance.now() }));
    if (this._switches.delayMs > 0) await sleep(this._switches.delayMs);
    if (this._switches.noHost || !isMethod(method)) {
      throw new HostError(NO_HANDLER, `Kein Handler für "${String(method)}"`);
    }
    if (this._switches.fail.has(method)) {
      throw new HostError('UNAVAILABLE', UNAVAILABLE[method], { method });
    }
    return this._answer(method, args);
  }

  close(): void {
    // Ended without endSession, the drive mode ends with the program.
    this._endSession();
    this._views.showClosed();
  }

  onResume(listener: () => void): Unsubscribe {
    const own = () => listener();
    this._returns.add(own);
    return () => this._returns.delete(own);
  }

  private _returned(): void {
    this._returns.forEach((listener) => listener());
  }

  private async _answer(method: ChannelMethod, args: JsonValue): Promise<JsonValue> {
    if (method !== 'launchApp' && method !== 'getAppIcon' && args !== null) {
      throw invalid(`"${method}" nimmt kein Argument`);
    }
    switch (method) {
      case 'startSession':
        this._sessionActive = true;
        this._screen.start();
        return null;
      case 'endSession':
        this._endSession();
        return null;
      case 'showBackOverlay':
        // As on the phone: without the permission to draw over other apps, nothing is drawn.
        this._setOverlay(this._overlayPermission);
        return null;
      case 'hideBackOverlay':
        this._setOverlay(false);
        return null;
      case 'hasOverlayPermission':
        return this._overlayPermission;
      case 'requestOverlayPermission':
        if (this._views.foreground !== 'closed') this._views.openPermission(this._overlayPermission);
        return null;
      case 'openPhoneFavorites':
        if (this._switches.refuse.has(method) || this._views.foreground === 'closed') return false;
        this._views.openFavorites();
        return true;
      case 'launchApp':
        return this._launch(packageNameOf(method, args));
      case 'listApps':
        this._appsByLabel ??= byLabel(this._phoneApps().apps);
        return this._appsByLabel.map(({ packageName, label }) => ({ packageName, label }));
      case 'getAppIcon':
        return this._icon(packageNameOf(method, args));
    }
  }

  private async _launch(packageName: string): Promise<boolean> {
    const app = this._phoneApps().byPackage.get(packageName);
    if (!app || this._switches.refuse.has('launchApp') || this._views.foreground === 'closed') return false;
    const icon =
      app.icon === 'drawn' || app.icon === 'huge' ? await this._icons.png(app).catch(() => undefined) : undefined;
    this._views.openApp(app, icon);
    return true;
  }

  private async _icon(packageName: string): Promise<JsonValue> {
    const app = this._phoneApps().byPackage.get(packageName);
    if (!app || app.icon === 'none') return null;
    if (app.icon === 'empty') return encodeChannelValue(new Uint8Array(0));
    if (app.icon === 'garbage') return encodeChannelValue(new TextEncoder().encode('<svg onload="alert(1)"></svg>'));
    return encodeChannelValue(await this._icons.png(app));
  }

  private _phoneApps(): PhoneApps {
    if (!this._catalogue) {
      const apps = catalogue(this._switches.generatedApps, this._switches.hostileCatalogue);
      this._catalogue = { apps, byPackage: new Map(apps.map((app) => [app.packageName, app])) };
    }
    return this._catalogue;
  }

  private _endSession(): void {
    this._sessionActive = false;
    this._screen.stop();
    this._setOverlay(false);
  }

  private _setOverlay(shown: boolean): void {
    this._overlayShown = shown;
    this._views.showBackButton(shown);
  }

  private _setPermission(granted: boolean): void {
    this._overlayPermission = granted;
    if (!granted) this._setOverlay(false);
    try {
      this._window.localStorage.setItem(PERMISSION_KEY, String(granted));
    } catch {
      // Storage off or full: the grant holds for this page only.
    }
  }

  private _rememberedPermission(): boolean {
    try {
      return this._window.localStorage.getItem(PERMISSION_KEY) === 'true';
    } catch {
      return false;
    }
  }

  private _state(): HostState {
    return Object.freeze({
      overlayShown: this._overlayShown,
      sessionActive: this._sessionActive,
      overlayPermission: this._overlayPermission,
      foreground: this._views.foreground,
      screenKeptOn: this._screen.held,
    });
  }
}

let instance: BrowserHost | undefined;

/** The one browser host of the page. */
export function browserHost(): BrowserHost {
  return (instance ??= new BrowserHost(window));
}

function isMethod(method: unknown): method is ChannelMethod {
  return (CHANNEL_METHODS as readonly unknown[]).includes(method);
}

function packageNameOf(method: ChannelMethod, args: JsonValue): string {
  const packageName =
    typeof args === 'object' && args !== null && !Array.isArray(args) ? args['packageName'] : undefined;
  if (typeof packageName !== 'string') throw invalid(`"${method}" braucht eine Zuordnung mit dem Text "packageName"`);
  return packageName;
}

function invalid(message: string): HostError {
  return new HostError('INVALID_ARGUMENT', message);
}

// A deep copy, so that the log shows the call as it came even if the caller changes its objects
// later; what cannot be copied is logged as it is.
function snapshot(value: JsonValue): JsonValue {
  try {
    return deepFreeze(structuredClone(value));
  } catch {
    return value;
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) Object.values(value).forEach(deepFreeze);
  return Object.freeze(value);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
