import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { DashAction, type DashButton } from '../../models/dash-button';
import { NativeBridge } from '../../services/native-bridge';
import { AppTheme, type Argb } from '../../theme/app-theme';
import { cssColor } from '../../theme/look-styles';
import { startOperation } from '../../shared/operations';
import { ScreenLife } from '../../shared/screen-life';

// The content keeps this distance from the tile's border when it is scaled to fit.
const FIT_MARGIN = 10;

const SETUP_HINT = 'tippen zum Einrichten';

let nextTileId = 0;

/** A slot's icon area: the star, the app's own icon once the host has sent it, or a symbol. */
@Component({
  selector: 'wl-tile-icon',
  template: `
    @if (_picture(); as src) {
      <img class="wl-icon-image" [src]="src" alt="App-Symbol" (error)="_dropImage()" />
    } @else {
      <span class="wl-icon-circle">
        @switch (_symbol()) {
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
  styles: `
    :host {
      display: block;
      width: 56px;
      height: 56px;
    }
    .wl-icon-image {
      display: block;
      width: 56px;
      height: 56px;
      object-fit: scale-down;
      border-radius: 16px;
    }
    .wl-icon-circle {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: color-mix(in srgb, currentColor 16%, transparent);
    }
    .wl-symbol {
      font-size: 34px;
    }
  `,
  providers: [ScreenLife],
  host: { '[style.color]': '_contrast()' },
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
  protected readonly _contrast = computed(() => cssColor(AppTheme.onColor(this.color())));
  protected readonly _symbol = computed(() => {
    const button = this.button();
    if (button.action === DashAction.phoneFavorites) return 'star';
    return button.packageName ? 'apps' : 'add';
  });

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

/** One large slot button: colour, icon, name and, for a slot without an app, the set-up hint. */
@Component({
  selector: 'wl-dash-tile',
  imports: [_TileIcon],
  template: `
    <button
      #tile
      type="button"
      class="wl-tile"
      [attr.aria-label]="button().name"
      [attr.aria-describedby]="_descriptionId"
      [style.background-color]="_fill()"
      [style.color]="_contrast()"
      (click)="onTap()()"
    >
      <span #content class="wl-tile-content" [style.transform]="_transform()">
        <wl-tile-icon [button]="button()" [color]="color()" />
        <span class="wl-tile-name">{{ button().name }}</span>
        @if (_needsSetup()) {
          <span class="wl-tile-hint">{{ SETUP_HINT }}</span>
        }
      </span>
      <span hidden [id]="_descriptionId">{{ _description() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .wl-tile {
      position: relative;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0;
      // The ring is a shadow, not a border: the browser rounds border widths down to whole
      // pixels, which draws 1.5 as 1, while a shadow's spread is drawn as it is.
      border: none;
      box-shadow: inset 0 0 0 1.5px color-mix(in srgb, currentColor 18%, transparent);
      border-radius: 22px;
      overflow: hidden;
      cursor: pointer;
      font: inherit;
      outline: none;
      -webkit-tap-highlight-color: transparent;
    }
    // The highlight of hover, keyboard focus and press, inside the shape.
    .wl-tile::before {
      content: '';
      position: absolute;
      inset: 0;
      background: currentColor;
      opacity: 0;
      pointer-events: none;
    }
    .wl-tile:hover::before {
      opacity: 0.08;
    }
    .wl-tile:focus-visible::before {
      opacity: 0.16;
    }
    .wl-tile:focus-visible {
      box-shadow: inset 0 0 0 3px currentColor;
    }
    // Pressed: the contrast colour at 20 %, as the toolkit's ripple draws it, without loading the ripple.
    .wl-tile:active::before {
      opacity: 0.2;
    }
    .wl-tile-content {
      position: absolute;
      top: 50%;
      left: 50%;
      display: flex;
      flex-direction: column;
      align-items: center;
      width: max-content;
    }
    .wl-tile-name {
      margin-top: 10px;
      font-size: 20px;
      font-weight: 800;
      line-height: 1.15;
      text-align: center;
      // Only a line break inside the name starts a second line.
      white-space: pre;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
    .wl-tile-hint {
      margin-top: 4px;
      font-size: 12px;
      opacity: 0.75;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _DashTile {
  readonly button = input.required<DashButton>();
  readonly color = input.required<Argb>();
  readonly onTap = input.required<() => void>();
  private readonly _tile = viewChild.required<ElementRef<HTMLElement>>('tile');
  private readonly _content = viewChild.required<ElementRef<HTMLElement>>('content');

  protected readonly SETUP_HINT = SETUP_HINT;
  protected readonly _descriptionId = `wl-tile-description-${nextTileId++}`;
  private readonly _scale = signal(1);
  protected readonly _fill = computed(() => cssColor(this.color()));
  protected readonly _contrast = computed(() => cssColor(AppTheme.onColor(this.color())));
  protected readonly _needsSetup = computed(
    () => this.button().action === DashAction.launchApp && !this.button().packageName,
  );
  /** What a tap does, for assistive technology: the app, the favourites, or setting the slot up. */
  protected readonly _description = computed(() => {
    const button = this.button();
    if (button.action === DashAction.phoneFavorites) return 'Telefon-Favoriten';
    return button.packageName ? (button.appLabel ?? button.packageName) : SETUP_HINT;
  });
  protected readonly _transform = computed(() => `translate(-50%, -50%) scale(${this._scale()})`);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // Both sizes matter: the tile's (rotation) and the content's (a new name, fonts arriving).
      const observer = new ResizeObserver(() => this._fit());
      observer.observe(this._tile().nativeElement);
      observer.observe(this._content().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Puts the keyboard's focus on the tile. */
  focus(): void {
    this._tile().nativeElement.focus();
  }

  /** Scales the content, laid out at its natural size, down until it fits; never up. */
  private _fit(): void {
    const tile = this._tile().nativeElement;
    const content = this._content().nativeElement;
    this._scale.set(
      fitScale(
        tile.clientWidth - 2 * FIT_MARGIN,
        tile.clientHeight - 2 * FIT_MARGIN,
        content.offsetWidth,
        content.offsetHeight,
      ),
    );
  }
}

/** The uniform scale, at most 1, that fits content of the natural size into the space. */
export function fitScale(spaceWidth: number, spaceHeight: number, width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.max(0, Math.min(1, spaceWidth / width, spaceHeight / height));
}
