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
  viewChild,
} from '@angular/core';

import type { DashButton } from '../../models/dash-button';
import type { Argb } from '../../theme/app-theme';
import { SETUP_HINT, tileFace } from './tile-face';
import { keepFitted } from './tile-fit';
import { _TileIcon } from './tile-icon';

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
      <span #content class="wl-tile-content">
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
  protected readonly _face = computed(() => tileFace(this.button(), this.color()));

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => destroyRef.onDestroy(keepFitted(this._tile().nativeElement, this._content().nativeElement)));
  }

  /** Whether the tile has the keyboard's focus. */
  hasFocus(): boolean {
    const tile = this._tile().nativeElement;
    return tile.ownerDocument.activeElement === tile;
  }

  /** Whether `target` is the tile or inside it. */
  contains(target: EventTarget | null): boolean {
    return target instanceof Node && this._tile().nativeElement.contains(target);
  }

  /** Puts the keyboard's focus on the tile. */
  focus(): void {
    this._tile().nativeElement.focus();
  }
}
