import {
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';

import { provideHost } from './platform/provide-host';
import { SettingsStore } from './services/settings-store';

/**
 * The program's providers: zoneless, German, and its one connection to the host. Material is set
 * up where it is used (the message bar in shared/message-bar.ts, the icon font in
 * shared/icon-font.ts), so that none of Material loads before the dashboard is drawn.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // German throughout. No locale data is registered: nothing formats a date or a number, and
    // Angular fails loudly (NG0701) at the first one that would, rather than formatting it in English.
    { provide: LOCALE_ID, useValue: 'de-DE' },
    provideHost(),
    // Read before the first render, which then draws the tiles rather than a dashboard still
    // loading and then the tiles a frame later. A store that cannot be read is reported where the
    // program asks for the settings itself (WayloftApp), which asks the store again.
    provideAppInitializer(() =>
      inject(SettingsStore)
        .load()
        .catch(() => undefined),
    ),
  ],
};
