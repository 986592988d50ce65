import { Injectable, inject } from '@angular/core';

import {
  HOST_CONNECTION,
  HostError,
  NO_HANDLER,
  type ChannelMap,
  type ChannelMethod,
  type ChannelValue,
  type HostChannel,
} from './host-connection';

/** One launchable app as the host lists it. */
export interface InstalledApp {
  readonly packageName: string;
  readonly label: string;
}

/** The host answered with a value of another type than the operation expects. */
export class UnexpectedResultError extends Error {
  override readonly name = 'UnexpectedResultError';
}

type ResultKind = 'none' | 'boolean' | 'list' | 'bytes';
type ResultOf<K extends ResultKind> = K extends 'boolean'
  ? boolean
  : K extends 'list'
    ? ChannelValue[]
    : K extends 'bytes'
      ? Uint8Array
      : ChannelValue;

/** The program's one client of the Android host, with a per-bridge cache of icon answers. */
@Injectable({ providedIn: 'root' })
export class NativeBridge {
  private readonly _channel: HostChannel = inject(HOST_CONNECTION);
  private readonly _iconCache = new Map<string, Uint8Array | undefined>();

  /** Starts the drive mode: the host keeps the screen on. */
  async startSession(): Promise<void> {
    await this._invoke('startSession', 'none');
  }

  /** Ends the drive mode: the screen may turn off, the back button goes. */
  async endSession(): Promise<void> {
    await this._invoke('endSession', 'none');
  }

  /** Shows the floating back button over other apps. */
  async showBackOverlay(): Promise<void> {
    await this._invoke('showBackOverlay', 'none');
  }

  /** Hides the floating back button. */
  async hideBackOverlay(): Promise<void> {
    await this._invoke('hideBackOverlay', 'none');
  }

  /** Whether the host may draw over other apps; true when the host does not say. */
  async hasOverlayPermission(): Promise<boolean> {
    return (await this._invoke('hasOverlayPermission', 'boolean')) ?? true;
  }

  /** Takes the user to where the overlay permission is granted. */
  async requestOverlayPermission(): Promise<void> {
    await this._invoke('requestOverlayPermission', 'none');
  }

  /** Opens the phone's favourite contacts; whether they were opened. */
  async openPhoneFavorites(): Promise<boolean> {
    return (await this._invoke('openPhoneFavorites', 'boolean')) ?? false;
  }

  /** Launches the app; whether it was started. */
  async launchApp(packageName: string): Promise<boolean> {
    if (packageName === '') return false;
    return (await this._invoke('launchApp', 'boolean', { packageName })) ?? false;
  }

  /** The launchable apps in the host's order. */
  async listApps(): Promise<InstalledApp[]> {
    const entries = (await this._invoke('listApps', 'list')) ?? [];
    return entries
      .filter(isMap)
      .map(toInstalledApp)
      .filter((app) => app.packageName !== '');
  }

  /** The encoded icon of the app, or undefined; each answer is kept for the life of the bridge. */
  async getAppIcon(packageName: string): Promise<Uint8Array | undefined> {
    if (packageName === '') return undefined;
    if (this._iconCache.has(packageName)) return this._iconCache.get(packageName);
    const icon = await this._invoke('getAppIcon', 'bytes', { packageName });
    this._iconCache.set(packageName, icon);
    return icon;
  }

  /** Calls the host; undefined when it has no handler or answers nothing. */
  private async _invoke<K extends ResultKind>(
    method: ChannelMethod,
    kind: K,
    args?: ChannelMap,
  ): Promise<ResultOf<K> | undefined> {
    let result: ChannelValue | undefined;
    try {
      result = await this._channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof HostError && error.code === NO_HANDLER) return undefined;
      throw error;
    }
    if (result === undefined || result === null) return undefined;
    if (!hasKind(result, kind)) {
      throw new UnexpectedResultError(`Unerwartete Antwort des Hosts auf "${method}": ${describe(result)}`);
    }
    return result as ResultOf<K>;
  }
}

function hasKind(value: ChannelValue, kind: ResultKind): boolean {
  switch (kind) {
    case 'none':
      return true;
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'bytes':
      return value instanceof Uint8Array;
  }
}

function describe(value: ChannelValue): string {
  if (Array.isArray(value)) return 'eine Liste';
  if (value instanceof Uint8Array) return 'Bytes';
  if (typeof value === 'object') return 'eine Zuordnung';
  return SCALAR_KINDS[typeof value];
}

const SCALAR_KINDS: Readonly<Record<string, string>> = {
  boolean: 'ein Wahrheitswert',
  number: 'eine Zahl',
  string: 'ein Text',
};

function isMap(value: ChannelValue): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

function asText(value: ChannelValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof Uint8Array)) return JSON.stringify(value);
  return String(value);
}

function toInstalledApp(map: ChannelMap): InstalledApp {
  return { packageName: asText(map['packageName']), label: asText(map['label']) };
}
