import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Opens links outside the program. */
export interface LinkOpener {
  /** Opens `url` in an external application; answers whether it was opened. */
  openExternal(url: string): Promise<boolean>;
}

/** The platform's link opener. */
export const LINK_OPENER = new InjectionToken<LinkOpener>('LINK_OPENER', {
  providedIn: 'root',
  factory: () => ({ openExternal: async (url) => (await AppLauncher.openUrl({ url })).completed }),
});
