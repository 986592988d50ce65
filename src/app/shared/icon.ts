import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A symbol of the self-hosted Material Symbols (outlined), named by its ligature, drawn as
 * `mat-icon` draws a font icon: Material's buttons, menu items and fields place an icon by these
 * classes. Not `mat-icon` itself: its icon registry brings Angular's HttpClient, which
 * platform-browser's own import of it then puts into the dashboard's first load.
 */
@Component({
  selector: 'wl-icon',
  template: '<ng-content />',
  styleUrl: './icon.scss',
  host: { class: 'mat-icon mat-icon-no-color notranslate material-symbols-outlined', 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Icon {}
