import { ChangeDetectionStrategy, Component, DestroyRef, inject, type Injector } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialog,
  MatDialogModule,
  MatDialogState,
  type MatDialogRef,
} from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

import { Navigator } from '../navigation/navigator';
import { ScreenHandle } from '../navigation/screen-handle';

/** The texts of a yes/no question. */
export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly no: string;
  readonly yes: string;
}

/** A modal yes/no question: the plain button says no, the filled one yes. */
@Component({
  selector: 'wl-confirm-dialog',
  imports: [MatDialogModule, MatButton],
  template: `
    <h2 mat-dialog-title>{{ question.title }}</h2>
    <mat-dialog-content>{{ question.message }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">{{ question.no }}</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">{{ question.yes }}</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialog {
  protected readonly question = inject<ConfirmQuestion>(MAT_DIALOG_DATA);
}

/**
 * Asks `question` for the screen whose `injector` is given (the dashboard's, or a stacked
 * screen's); true only for yes. Nothing is asked, and the answer is no, while something else is
 * being opened or when that screen is not on top once the dialog's code has arrived. Closing the
 * dialog without a choice counts as no, and so does closing that screen. The first answer is final and
 * settles at once, as the dialog starts to close.
 */
export async function ask(injector: Injector, question: ConfirmQuestion): Promise<boolean> {
  const navigator = injector.get(Navigator);
  if (!navigator.isOnTop(injector.get(ScreenHandle, null) ?? undefined)) return false;
  return (await navigator.opening(() => answer(injector, navigator, question))) === true;
}

async function answer(injector: Injector, navigator: Navigator, question: ConfirmQuestion): Promise<boolean> {
  const ref: MatDialogRef<ConfirmDialog, boolean> = injector.get(MatDialog).open(ConfirmDialog, {
    data: question,
    maxWidth: 'min(420px, calc(100vw - 48px))',
    // Focus on the dialog itself: a focused first button would look like a chosen one.
    autoFocus: 'dialog',
    // A question stays until it is answered: a change of history (an app opened from a tile
    // going back, say) must not throw it away unseen.
    closeOnNavigation: false,
    // The first answer stands: a close while the dialog fades out (back, Escape, its screen
    // closing) would otherwise replace a yes already given.
    closePredicate: () => ref.getState() === MatDialogState.OPEN,
  });
  const ended = navigator.addLayer(() => ref.close());
  // A question belongs to its screen: one left behind would take an answer nobody acts on.
  const stopWatching = injector.get(DestroyRef).onDestroy(() => ref.close());
  // The answer counts when it is given, not once the dialog has faded out: a screen closed in
  // between must not lose it.
  const given = await firstValueFrom(ref.beforeClosed(), { defaultValue: undefined });
  ended();
  stopWatching();
  return given === true;
}
