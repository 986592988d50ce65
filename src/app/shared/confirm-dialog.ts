import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  createComponent,
  input,
  output,
  viewChild,
  type Injector,
} from '@angular/core';

import { Navigator } from '../navigation/navigator';

/** The texts of a yes/no question. */
export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly no: string;
  readonly yes: string;
}

// Numbers the questions, so that each one's title and message have ids of their own.
let questionsAsked = 0;

/**
 * A modal yes/no question on the platform's own dialog: everything behind it is inert, and it has
 * the focus from the moment it shows. The plain button says no, the filled one yes; Escape, the
 * system back action and a tap beside it give no answer, which counts as no. Its buttons are drawn
 * as the toolkit's text and filled buttons, without the toolkit's code: the overlay question is
 * asked at the first start, and its button code would be most of what that start loads.
 */
@Component({
  selector: 'wl-confirm-dialog',
  template: `
    <!-- Focus on the dialog itself: a focused first button would look like a chosen one. A tap
         beside it is a pointer's no; the keyboard's is Escape, which the platform reports as cancel. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -->
    <dialog
      #dialog
      class="wl-question"
      tabindex="-1"
      [attr.aria-labelledby]="_titleId"
      [attr.aria-describedby]="_messageId"
      (cancel)="_cancel($event)"
      (click)="_tapped($event)"
    >
      <h2 class="wl-question-title" [id]="_titleId">{{ question().title }}</h2>
      <p class="wl-question-message" [id]="_messageId">{{ question().message }}</p>
      <div class="wl-question-actions">
        <button type="button" class="wl-answer mat-focus-indicator" (click)="answer(false)">{{ question().no }}</button>
        <button type="button" class="wl-answer wl-answer-filled mat-focus-indicator" (click)="answer(true)">
          {{ question().yes }}
        </button>
      </div>
    </dialog>
  `,
  styleUrl: './confirm-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialog {
  /** The texts asked. */
  readonly question = input.required<ConfirmQuestion>();
  /** The answer, given once: true for yes only. */
  readonly answered = output<boolean>();
  private readonly _dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');

  private readonly _number = ++questionsAsked;
  protected readonly _titleId = `wl-question-title-${this._number}`;
  protected readonly _messageId = `wl-question-message-${this._number}`;

  /** Shows the question over everything else, with the focus on it. */
  show(): void {
    const dialog = this._dialog().nativeElement;
    dialog.showModal();
    dialog.focus();
  }

  /** Closes the question with `yes`; the first answer is final. */
  answer(yes: boolean): void {
    const dialog = this._dialog().nativeElement;
    if (!dialog.open) return;
    dialog.close();
    this.answered.emit(yes);
  }

  // Escape and the system back action: the answer is ours to give, not the platform's.
  protected _cancel(event: Event): void {
    event.preventDefault();
    this.answer(false);
  }

  // The dialog's own box has no padding: a tap on the dialog itself is a tap on the backdrop.
  protected _tapped(event: MouseEvent): void {
    if (event.target === this._dialog().nativeElement) this.answer(false);
  }
}

/**
 * Shows `question` over the screen whose `injector` is given (the dashboard's, or a stacked
 * screen's), as a layer of the navigator, which ends it as no on Home or when that screen closes;
 * so does the screen's own end. Settles with the answer, true only for yes, as soon as it is given.
 */
export function ask(injector: Injector, question: ConfirmQuestion): Promise<boolean> {
  const document = injector.get(DOCUMENT);
  const application = injector.get(ApplicationRef);
  const dialog = createComponent(ConfirmDialog, {
    environmentInjector: injector.get(EnvironmentInjector),
    elementInjector: injector,
  });
  dialog.setInput('question', question);
  document.body.append(dialog.location.nativeElement);
  application.attachView(dialog.hostView);
  // Drawn and shown in this task: a key pressed right after the tap reaches the question.
  dialog.changeDetectorRef.detectChanges();
  return new Promise((resolve) => {
    const end = () => dialog.instance.answer(false);
    const ended = injector.get(Navigator).addLayer(end);
    const stopWatching = injector.get(DestroyRef).onDestroy(end);
    dialog.instance.answered.subscribe((yes) => {
      ended();
      stopWatching();
      dialog.destroy();
      resolve(yes);
    });
    dialog.instance.show();
  });
}
