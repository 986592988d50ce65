import {
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';

/**
 * The program's providers: zoneless and German. Material's settings come with the parts that use
 * them (shared/message-bar.ts, shared/icon-font.ts), so that none of Material loads before the
 * dashboard is drawn.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Material's date locale follows it.
    { provide: LOCALE_ID, useValue: 'de-DE' },
  ],
};
