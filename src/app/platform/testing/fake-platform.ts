import type { Provider } from '@angular/core';

import { AppCloser } from '../app-closer';
import { AppInfo, type AppVersion } from '../app-info';
import { AppLifecycle } from '../app-lifecycle';
import { ClipboardWriter } from '../clipboard';
import { FileSaver, type FileHandover } from '../file-saver';
import { HapticFeedback } from '../haptics';
import { HostError, type Unsubscribe } from '../host-connection';
import { LinkOpener } from '../link-opener';
import { PendingFile } from '../pending-file';
import type { PublicShape } from './public-shape';

/** Haptics that count pulses; rejects each pulse while `unavailable` is set, as a browser without vibration does. */
export class FakeHaptics implements PublicShape<HapticFeedback> {
  pulses = 0;
  unavailable = false;

  async mediumImpact(): Promise<void> {
    this.pulses++;
    if (this.unavailable) throw new HostError('UNAVAILABLE', 'Vibrate not available');
  }
}

type LifecycleEvent = 'resumed' | 'homePressed';

/** A lifecycle whose events a test fires with `resume()` and `pressHome()`. */
export class FakeLifecycle implements PublicShape<AppLifecycle> {
  private readonly _listeners: Record<LifecycleEvent, Set<() => void>> = { resumed: new Set(), homePressed: new Set() };

  /** How many resume listeners are attached. */
  get listeners(): number {
    return this._listeners.resumed.size;
  }

  onResume(listener: () => void): Unsubscribe {
    return this._listen('resumed', listener);
  }

  onHomePressed(listener: () => void): Unsubscribe {
    return this._listen('homePressed', listener);
  }

  /** Reports the program as back in the foreground. */
  resume(): void {
    this._listeners.resumed.forEach((listener) => listener());
  }

  /** Reports Home pressed while the program runs. */
  pressHome(): void {
    this._listeners.homePressed.forEach((listener) => listener());
  }

  private _listen(event: LifecycleEvent, listener: () => void): Unsubscribe {
    const own = () => listener();
    this._listeners[event].add(own);
    return () => this._listeners[event].delete(own);
  }
}

/** Counts requests to close the program. */
export class FakeAppCloser implements PublicShape<AppCloser> {
  closes = 0;

  async close(): Promise<void> {
    this.closes++;
  }
}

/** Answers the version read with `answer`; a function can hold or fail it. */
export class FakeAppInfo implements PublicShape<AppInfo> {
  answer: () => Promise<AppVersion> = async () => ({ version: '2.1.0', build: '17' });

  read(): Promise<AppVersion> {
    return this.answer();
  }
}

/** Records the links asked for; answers `opened`, or rejects with `error` when set. */
export class FakeLinkOpener implements PublicShape<LinkOpener> {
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
export class FakeClipboard implements PublicShape<ClipboardWriter> {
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
export class FakeFileSaver implements PublicShape<FileSaver> {
  readonly saved: SavedFile[] = [];
  error?: Error;
  /** How the files reach the user. */
  handover: FileHandover = 'downloaded';

  async save(fileName: string, mimeType: string, text: string): Promise<FileHandover> {
    if (this.error) throw this.error;
    this.saved.push({ fileName, mimeType, text });
    return this.handover;
  }
}

/** Hands out `file` once, as the host does with a file picked while the program was rebuilt. */
export class FakePendingFile implements PublicShape<PendingFile> {
  file?: File;

  async take(): Promise<File | undefined> {
    const file = this.file;
    this.file = undefined;
    return file;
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
    pendingFile: new FakePendingFile(),
  };
  const providers: Provider[] = [
    { provide: HapticFeedback, useValue: fakes.haptics },
    { provide: AppLifecycle, useValue: fakes.lifecycle },
    { provide: AppCloser, useValue: fakes.closer },
    { provide: AppInfo, useValue: fakes.appInfo },
    { provide: LinkOpener, useValue: fakes.links },
    { provide: ClipboardWriter, useValue: fakes.clipboard },
    { provide: FileSaver, useValue: fakes.files },
    { provide: PendingFile, useValue: fakes.pendingFile },
  ];
  return { ...fakes, providers };
}
