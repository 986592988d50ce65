import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatToolbar } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';

import { Navigator } from '../navigation/navigator';

/** The title bar of a screen stacked on the dashboard: the back arrow, the title, then any content given. */
@Component({
  selector: 'wl-screen-bar',
  imports: [MatToolbar, MatIconButton, MatIcon, MatTooltip],
  template: `
    <mat-toolbar class="wl-bar">
      <button mat-icon-button type="button" matTooltip="Zurück" aria-label="Zurück" (click)="navigator.pop()">
        <mat-icon>arrow_back</mat-icon>
      </button>
      <h1 class="wl-bar-title">{{ title() }}</h1>
      <ng-content />
    </mat-toolbar>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }

    .wl-bar {
      // The bar reaches under the status bar and cut-outs; its content stays clear of them.
      height: calc(var(--mat-toolbar-standard-height, 64px) + env(safe-area-inset-top, 0px));
      @media (max-width: 599px) {
        height: calc(var(--mat-toolbar-mobile-height, 56px) + env(safe-area-inset-top, 0px));
      }
      padding: env(safe-area-inset-top, 0px) calc(16px + env(safe-area-inset-right, 0px)) 0
        calc(4px + env(safe-area-inset-left, 0px));
    }

    .wl-bar-title {
      flex: 1;
      min-width: 0;
      margin: 0 0 0 8px;
      font: var(--mat-sys-title-large);
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenBar {
  protected readonly navigator = inject(Navigator);

  /** The screen's title. */
  readonly title = input.required<string>();
}
