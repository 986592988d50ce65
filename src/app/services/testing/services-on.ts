import { Injector, type Type } from '@angular/core';

import { HOST_CONNECTION, type HostChannel } from '../../platform/host-connection';
import { PreferencesStore } from '../../platform/preferences';
import { NativeBridge } from '../../platform/native-bridge';
import { SettingsStorage } from '../settings-storage';

function madeOn<T>(service: Type<T>, token: unknown, value: unknown): T {
  return Injector.create({ providers: [service, { provide: token, useValue: value }] }).get(service);
}

/** A storage of its own on `store`, as another part of the program would use it. */
export function storageOn(store: PreferencesStore): SettingsStorage {
  return madeOn(SettingsStorage, PreferencesStore, store);
}

/** A bridge of its own, with an empty icon cache, on `channel`. */
export function bridgeOn(channel: HostChannel): NativeBridge {
  return madeOn(NativeBridge, HOST_CONNECTION, channel);
}
