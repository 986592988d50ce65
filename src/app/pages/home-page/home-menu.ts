import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';

import { Navigator } from '../../navigation/navigator';
import { Icon } from '../../shared/icon';

/**
 * The entries of the dashboard's menu, in their order. A type, not an enum: the dashboard imports
 * it without loading the menu's code, which comes on first use.
 */
export type _MenuAction = 'info' | 'settings' | 'quit';

/** How the menu was asked for: by a pointer or by the keyboard. */
export type MenuOpener = 'mouse' | 'keyboard';

/**
 * The dashboard's menu button with its tooltip and entries. Loaded on first use, in place of the
 * plain button the dashboard draws first, which has the dashboard `open` it once it is drawn.
 */
@Component({
  selector: 'wl-home-menu',
  imports: [Icon, MatIconButton, MatMenu, MatMenuItem, MatMenuTrigger, MatTooltip],
  providers: [
    // A menu or a tooltip fading out still takes the keys: an Escape meant for the screen the
    // menu opened would only close it again.
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ],
  template: `
    <button
      mat-icon-button
      type="button"
      matTooltip="Menü"
      aria-label="Menü"
      [matTooltipDisabled]="_covered()"
      [matMenuTriggerFor]="menu"
      (menuOpened)="_opened()"
    >
      <wl-icon>more_vert</wl-icon>
    </button>

    <mat-menu #menu="matMenu" (closed)="_closed()">
      <button mat-menu-item type="button" (click)="chosen.emit('info')">
        <wl-icon matMenuItemIcon>info</wl-icon>
        <span>Info</span>
      </button>
      <button mat-menu-item type="button" (click)="chosen.emit('settings')">
        <wl-icon matMenuItemIcon>settings</wl-icon>
        <span>Einstellungen</span>
      </button>
      <button mat-menu-item type="button" (click)="chosen.emit('quit')">
        <wl-icon matMenuItemIcon>power_settings_new</wl-icon>
        <span>Beenden</span>
      </button>
    </mat-menu>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _HomeMenu {
  private readonly _navigator = inject(Navigator);

  /** The entry chosen. */
  readonly chosen = output<_MenuAction>();
  private readonly _trigger = viewChild.required(MatMenuTrigger);
  private readonly _tooltip = viewChild.required(MatTooltip);
  private readonly _button = viewChild.required(MatTooltip, { read: ElementRef<HTMLElement> });

  /** Whether a screen covers the dashboard: its tooltip would take the Escape meant for that screen. */
  protected readonly _covered = computed(() => this._navigator.screens().length > 0);

  private _layerEnded?: () => void;

  constructor() {
    // The menu's code comes while the pointer may already rest on its stand-in, and Chromium may
    // tell the button of the pointer's entering before the tooltip listens: show it for that pointer.
    afterNextRender(() => {
      const button = this._button().nativeElement;
      if (button.matches(':hover') && !this._covered() && !this._trigger().menuOpen) this._tooltip().show();
    });
  }

  /** Opens the menu, with focus shown on its first entry only when the keyboard opened it, as the toolkit does. */
  open(by: MenuOpener): void {
    const trigger = this._trigger();
    trigger.openMenu();
    trigger.menu?.focusFirstItem(by);
  }

  // The menu closes itself, on Escape too; the navigator ends it for Home.
  protected _opened(): void {
    // The menu covers its button's tooltip, which would otherwise stay up over the screen it opens.
    this._tooltip().hide(0);
    this._layerEnded = this._navigator.addLayer(() => this._trigger().closeMenu());
  }

  protected _closed(): void {
    this._layerEnded?.();
    this._layerEnded = undefined;
  }

  /** Puts the keyboard's focus on the menu button. */
  focus(): void {
    this._trigger().focus();
  }
}
