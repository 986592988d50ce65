import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';

import { IconUrls } from './icon-urls';

/** An app's icon from the host, or the Android symbol while there is none. */
@Component({
  selector: 'wl-app-icon',
  template: `
    @if (_src(); as src) {
      <img class="wl-image" alt="" decoding="async" [src]="src" (error)="_failed.set(packageName())" />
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
      --wl-symbol-size: 40px;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _AppIcon {
  private readonly _urls = inject(IconUrls);

  readonly packageName = input.required<string>();

  /** The package whose image would not decode; its row shows the symbol. */
  protected readonly _failed = signal<string | undefined>(undefined);
  // A recycled row gets another package: it shows that package's image at once if one was drawn
  // before, else the symbol until the bytes are in; a keystroke makes no new image.
  protected readonly _src = computed(() => {
    const packageName = this.packageName();
    return packageName === this._failed() ? undefined : this._urls.url(packageName);
  });

  constructor() {
    effect(() => this._urls.request(this.packageName()));
  }
}
