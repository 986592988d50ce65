import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard. */
export interface ClipboardWriter {
  /** Puts plain text on the clipboard. */
  writeText(text: string): Promise<void>;
}

/** The platform's clipboard. */
export const CLIPBOARD = new InjectionToken<ClipboardWriter>('CLIPBOARD', {
  providedIn: 'root',
  factory: () => ({ writeText: (text) => Clipboard.write({ string: text }) }),
});
