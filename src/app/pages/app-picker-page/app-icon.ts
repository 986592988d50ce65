import { ChangeDetectionStrategy, Component, DOCUMENT, effect, inject, input, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';

import type { NativeBridge } from '../../services/native-bridge';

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
  private readonly _urls = inject(DOCUMENT).defaultView!.URL;

  readonly bridge = input.required<NativeBridge>();
  readonly packageName = input.required<string>();

  protected readonly _src = signal<string | undefined>(undefined);

  constructor() {
    // A recycled row gets another package: drop the old image, ask again, and free its bytes.
    effect((onCleanup) => {
      const packageName = this.packageName();
      let shown = true;
      let url: string | undefined;
      onCleanup(() => {
        shown = false;
        this._src.set(undefined);
        if (url !== undefined) this._urls.revokeObjectURL(url);
      });
      this.bridge()
        .getAppIcon(packageName)
        .then(
          (bytes) => {
            if (!shown || !bytes?.length) return;
            url = this._urls.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
            this._src.set(url);
          },
          // A failed request shows the symbol, like no icon at all.
          () => undefined,
        );
    });
  }
}
