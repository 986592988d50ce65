import type { Provider } from '@angular/core';

import { APP_CLOSER, type AppCloser } from '../app-closer';
import { APP_INFO, type AppInfoReader, type AppVersion } from '../app-info';
import { APP_LIFECYCLE, type AppLifecycle, type Unsubscribe } from '../app-lifecycle';
import { CLIPBOARD, type ClipboardWriter } from '../clipboard';
import { FILE_SAVER, type FileSaver } from '../file-saver';
import { HAPTIC_FEEDBACK, type HapticFeedback } from '../haptics';
import { LINK_OPENER, type LinkOpener } from '../link-opener';

/** Haptics that count pulses; rejects each pulse while `unavailable` is set, as a browser without vibration does. */
export class FakeHaptics implements HapticFeedback {
  pulses = 0;
  unavailable = false;

  async mediumImpact(): Promise<void> {
    this.pulses++;
    if (this.unavailable) throw Object.assign(new Error('Vibrate not available'), { code: 'UNAVAILABLE' });
  }
}

/** A lifecycle whose resume events a test fires with `resume()`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  /** How many listeners are attached. */
  get listeners(): number {
    return this._listeners.size;
  }

  onResume(listener: () => void): Unsubscribe {
    const own = () => listener();
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  /** Reports the program as back in the foreground. */
  resume(): void {
    this._listeners.forEach((listener) => listener());
  }
}

/** Counts requests to close the program. */
export class FakeAppCloser implements AppCloser {
  closes = 0;

  async close(): Promise<void> {
    this.closes++;
  }
}

/** Answers the version read with `answer`; a function can hold or fail it. */
export class FakeAppInfo implements AppInfoReader {
  answer: () => Promise<AppVersion> = async () => ({ version: '2.1.0', build: '17' });

  read(): Promise<AppVersion> {
    return this.answer();
  }
}

/** Records the links asked for; answers `opened`, or rejects with `error` when set. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  answer = true;
  error?: Error;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.error) throw this.error;
    return this.answer;
  }
}

/** An in-memory clipboard; rejects with `error` when set. */
export class FakeClipboard implements ClipboardWriter {
  text?: string;
  error?: Error;

  async writeText(text: string): Promise<void> {
    if (this.error) throw this.error;
    this.text = text;
  }
}

/** One file handed to the user. */
export interface SavedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Records the files handed out; rejects with `error` when set, as a cancelled share would. */
export class FakeFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  error?: Error;

  async save(fileName: string, mimeType: string, text: string): Promise<void> {
    if (this.error) throw this.error;
    this.saved.push({ fileName, mimeType, text });
  }
}

/** One fake of each platform service, with the providers that put them in place. */
export function platformFakes() {
  const fakes = {
    haptics: new FakeHaptics(),
    lifecycle: new FakeLifecycle(),
    closer: new FakeAppCloser(),
    appInfo: new FakeAppInfo(),
    links: new FakeLinkOpener(),
    clipboard: new FakeClipboard(),
    files: new FakeFileSaver(),
  };
  const providers: Provider[] = [
    { provide: HAPTIC_FEEDBACK, useValue: fakes.haptics },
    { provide: APP_LIFECYCLE, useValue: fakes.lifecycle },
    { provide: APP_CLOSER, useValue: fakes.closer },
    { provide: APP_INFO, useValue: fakes.appInfo },
    { provide: LINK_OPENER, useValue: fakes.links },
    { provide: CLIPBOARD, useValue: fakes.clipboard },
    { provide: FILE_SAVER, useValue: fakes.files },
  ];
  return { ...fakes, providers };
}
