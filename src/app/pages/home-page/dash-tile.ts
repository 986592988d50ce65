import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import type { DashButton } from '../../models/dash-button';
import type { Argb } from '../../theme/app-theme';
import { SETUP_HINT, tileFace } from './tile-face';
import { _TileIcon } from './tile-icon';

// The content keeps this distance from the tile's border when it is scaled to fit.
const FIT_MARGIN = 10;

let nextTileId = 0;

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
      [style.background-color]="_face().fill"
      [style.color]="_face().contrast"
      (click)="tap.emit()"
    >
      <span #content class="wl-tile-content" [style.transform]="_transform()">
        <wl-tile-icon [button]="button()" [color]="color()" />
        <span class="wl-tile-name">{{ button().name }}</span>
        @if (_face().needsSetup) {
          <span class="wl-tile-hint">{{ SETUP_HINT }}</span>
        }
      </span>
      <span hidden [id]="_descriptionId">{{ _face().description }}</span>
    </button>
  `,
  styleUrl: './dash-tile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _DashTile {
  readonly button = input.required<DashButton>();
  readonly color = input.required<Argb>();
  /** The tile was tapped. */
  readonly tap = output<void>();
  private readonly _tile = viewChild.required<ElementRef<HTMLElement>>('tile');
  private readonly _content = viewChild.required<ElementRef<HTMLElement>>('content');

  protected readonly SETUP_HINT = SETUP_HINT;
  protected readonly _descriptionId = `wl-tile-description-${nextTileId++}`;
  private readonly _scale = signal(1);
  protected readonly _face = computed(() => tileFace(this.button(), this.color()));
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

  /** Whether the tile has the keyboard's focus. */
  hasFocus(): boolean {
    const tile = this._tile().nativeElement;
    return tile.ownerDocument.activeElement === tile;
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
