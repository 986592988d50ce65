import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';

import type { NativeBridge } from '../../services/native-bridge';
import { IconUrls } from './icon-urls';

/** An app's icon from the host, or the Android symbol while there is none. */
@Component({
  selector: 'wl-app-icon',
  imports: [MatIcon],
  template: `
    @if (_src(); as src) {
      <img class="wl-image" alt="" [src]="src" (error)="_src.set(undefined)" />
    } @else {
      <mat-icon class="wl-symbol">android</mat-icon>
    }
  `,
  styles: `
    :host {
      display: grid;
      place-items: center;
      width: 40px;
      height: 40px;
      flex: none;
    }
    .wl-image {
      width: 40px;
      height: 40px;
      border-radius: 8px;
      object-fit: contain;
    }
    .wl-symbol {
      width: 40px;
      height: 40px;
      font-size: 40px;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _AppIcon {
  private readonly _urls = inject(IconUrls);

  readonly bridge = input.required<NativeBridge>();
  readonly packageName = input.required<string>();

  protected readonly _src = signal<string | undefined>(undefined);

  constructor() {
    // A recycled row gets another package: drop the old image and ask again.
    effect((onCleanup) => {
      const packageName = this.packageName();
      let shown = true;
      onCleanup(() => {
        shown = false;
        this._src.set(undefined);
      });
      this.bridge()
        .getAppIcon(packageName)
        .then(
          (bytes) => {
            if (shown && bytes?.length) this._src.set(this._urls.urlFor(packageName, bytes));
          },
          // A failed request shows the symbol, like no icon at all.
          () => undefined,
        );
    });
  }
}
