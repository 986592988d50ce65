import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';

import { DashAction, type DashButton } from '../../models/dash-button';
import { NativeBridge } from '../../platform/native-bridge';
import { tileFace } from './tile-face';
import { startOperation } from '../../shared/operations';
import { ScreenLife } from '../../shared/screen-life';
import type { Argb } from '../../theme/app-theme';

/** A slot's icon area: the star, the app's own icon once the host has sent it, or a symbol. */
@Component({
  selector: 'wl-tile-icon',
  template: `
    @if (_picture(); as src) {
      <img class="wl-icon-image" [src]="src" alt="App-Symbol" (error)="_dropImage()" />
    } @else {
      <span class="wl-icon-circle">
        @switch (_face().symbol) {
          @case ('star') {
            <span class="wl-symbol material-symbols-rounded wl-filled" aria-hidden="true">star</span>
          }
          @case ('apps') {
            <span class="wl-symbol material-symbols-outlined" aria-hidden="true">apps</span>
          }
          @default {
            <span class="wl-symbol material-symbols-rounded" aria-hidden="true">add</span>
          }
        }
      </span>
    }
  `,
  styleUrl: './tile-icon.scss',
  providers: [ScreenLife],
  host: { '[style.color]': '_face().contrast' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _TileIcon {
  private readonly _life = inject(ScreenLife);
  private readonly _bridge = inject(NativeBridge);

  readonly button = input.required<DashButton>();
  readonly color = input.required<Argb>();

  /** The icon exactly as the host answered: bytes, empty bytes or nothing. */
  protected readonly _bytes = signal<Uint8Array | undefined>(undefined);
  // An object URL of the bytes; the one it replaces is released, so no decoded icon is leaked.
  protected readonly _image = linkedSignal<Uint8Array | undefined, string | undefined>({
    source: this._bytes,
    computation: (bytes, previous) => {
      release(previous?.value);
      return bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined;
    },
  });
  // The star comes first, even over an icon kept from before the action changed.
  protected readonly _picture = computed(() =>
    this.button().action === DashAction.phoneFavorites ? undefined : this._image(),
  );
  private readonly _packageName = computed(() => this.button().packageName);
  protected readonly _face = computed(() => tileFace(this.button(), this.color()));

  constructor() {
    inject(DestroyRef).onDestroy(() => release(untracked(this._image)));
    // Runs when the icon area is made and again only when its package name changes.
    effect(() => {
      this._packageName();
      untracked(() => {
        this._bytes.set(undefined);
        // A failed request leaves the symbol; it is not repeated until the package changes.
        startOperation(this._load());
      });
    });
  }

  /** Asks the host for the icon of the slot's app. */
  private async _load(): Promise<void> {
    const button = this.button();
    if (!button.packageName || button.action === DashAction.phoneFavorites) return;
    const bytes = await this._bridge.getAppIcon(button.packageName);
    // An answer for a package the slot no longer holds is dropped too.
    if (!this._life.shown || this.button().packageName !== button.packageName) return;
    this._bytes.set(bytes);
  }

  /** Bytes that do not decode count as no icon. */
  protected _dropImage(): void {
    release(this._image());
    this._image.set(undefined);
  }
}

function release(url: string | undefined): void {
  if (url) URL.revokeObjectURL(url);
}
