import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatToolbar } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';

import { ScreenHandle } from '../navigation/screen-handle';
import { Icon } from './icon';

/**
 * The title bar of a screen stacked on the dashboard: the back arrow, the title, then any content
 * given. The title takes the focus when the screen opens, so that a screen reader starts there
 * and the next Tab goes into the screen.
 */
@Component({
  selector: 'wl-screen-bar',
  imports: [MatToolbar, MatIconButton, Icon, MatTooltip],
  template: `
    <header>
      <mat-toolbar class="wl-bar">
        <button mat-icon-button type="button" matTooltip="Zurück" aria-label="Zurück" (click)="screen.close()">
          <wl-icon>arrow_back</wl-icon>
        </button>
        <h1 #heading class="wl-bar-title" tabindex="-1">{{ title() }}</h1>
        <ng-content />
      </mat-toolbar>
    </header>
  `,
  styleUrl: './screen-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenBar {
  protected readonly screen = inject(ScreenHandle);

  /** The screen's title. */
  readonly title = input.required<string>();
  private readonly _heading = viewChild.required<ElementRef<HTMLElement>>('heading');

  constructor() {
    afterNextRender(() => this._heading().nativeElement.focus());
  }
}
