import { InjectionToken, inject } from '@angular/core';

import { version as packageVersion } from '../../../package.json';
import { ANDROID_SHELL, type AndroidShell } from './android-shell';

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

/** The version of the program: the installed app's on Android, the build's own in a browser. */
export const APP_INFO = new InjectionToken<AppInfoReader>('APP_INFO', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(ANDROID_SHELL);
    if (shell) return { read: () => installedVersion(shell) };
    return { read: async () => ({ version: packageVersion, build: WAYLOFT_BUILD_NUMBER }) };
  },
});

async function installedVersion(shell: AndroidShell): Promise<AppVersion> {
  const answer = await shell.callPlatform('appVersion');
  const { version, build } = (answer ?? {}) as { version?: unknown; build?: unknown };
  if (typeof version !== 'string' || typeof build !== 'string') {
    throw new TypeError(`Unexpected version answer: ${JSON.stringify(answer)}`);
  }
  return { version, build };
}
