import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';

import { NativeBridge } from '../../services/native-bridge';
import { IconUrls } from './icon-urls';

/** An app's icon from the host, or the Android symbol while there is none. */
@Component({
  selector: 'wl-app-icon',
  template: `
    @if (_src(); as src) {
      <img class="wl-image" alt="" decoding="async" [src]="src" (error)="_src.set(undefined)" />
    } @else {
      <span class="wl-symbol material-symbols-outlined" aria-hidden="true">android</span>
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
      font-size: 40px;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _AppIcon {
  private readonly _urls = inject(IconUrls);
  private readonly _bridge = inject(NativeBridge);

  readonly packageName = input.required<string>();

  protected readonly _src = signal<string | undefined>(undefined);

  constructor() {
    // A recycled row gets another package: it shows that package's image at once if one was drawn
    // before, else the symbol, and asks again; a keystroke makes no new image.
    effect((onCleanup) => {
      const packageName = this.packageName();
      let shown = true;
      onCleanup(() => (shown = false));
      this._src.set(this._urls.drawn(packageName));
      this._bridge.getAppIcon(packageName).then(
        (bytes) => {
          if (shown && bytes?.length) this._src.set(this._urls.urlFor(packageName, bytes));
        },
        // A failed request shows the symbol, like no icon at all.
        () => undefined,
      );
    });
  }
}
