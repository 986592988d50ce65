import type { Provider } from '@angular/core';
import { MAT_ICON_DEFAULT_OPTIONS } from '@angular/material/icon';

/**
 * Draws every `mat-icon` below it with the self-hosted Material Symbols (outlined). Provided by the
 * parts that are loaded later, so that the dashboard's first load carries no icon component: its
 * own symbols are plain spans in the same font (styles.scss).
 */
export const ICON_FONT: Provider = {
  provide: MAT_ICON_DEFAULT_OPTIONS,
  useValue: { fontSet: 'material-symbols-outlined' },
};
