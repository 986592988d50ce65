import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { version as packageVersion } from '../../../package.json';

/** The installed program's version name and build number; either may be empty. */
export interface AppVersion {
  version: string;
  build: string;
}

/** Reads the installed program's version. */
export interface AppInfoReader {
  /** The version name and build number; may fail. */
  read(): Promise<AppVersion>;
}

/** Supplied by the build (`define` in angular.json). */
declare const WAYLOFT_BUILD_NUMBER: string;

/** The version of the program as the platform reports it. */
export const APP_INFO = new InjectionToken<AppInfoReader>('APP_INFO', {
  providedIn: 'root',
  factory: () => ({
    read: async () => {
      if (!Capacitor.isNativePlatform()) return { version: packageVersion, build: WAYLOFT_BUILD_NUMBER };
      const { version, build } = await App.getInfo();
      return { version, build };
    },
  }),
});
