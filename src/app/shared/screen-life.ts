import { Injectable, Injector, inject, type OnDestroy } from '@angular/core';

import { Navigator } from '../navigation/navigator';
import { ScreenHandle } from '../navigation/screen-handle';
import type { ConfirmQuestion } from './confirm-dialog';
import { drawn } from './drawn';
import { showMessage } from './message-bar';

/**
 * What a screen, or a part of one, needs around its awaits: whether it is still shown, and its
 * messages, questions and next frame. Provided by the component that uses it, so it lives as long.
 */
@Injectable()
export class ScreenLife implements OnDestroy {
  private readonly _injector = inject(Injector);
  private readonly _navigator = inject(Navigator);
  private readonly _screen = inject(ScreenHandle, { optional: true }) ?? undefined;
  private _destroyed = false;

  /**
   * Whether the component is still shown: it has not been destroyed, and the screen it is on has
   * not been closed. A closed screen is gone at once for what it does, not only once it is taken down.
   */
  get shown(): boolean {
    return !this._destroyed && (this._screen?.isOpen ?? true);
  }

  /** Shows `message` in the message bar, unless the component has gone meanwhile. */
  tell(message: string): void {
    if (this.shown) showMessage(this._injector, message);
  }

  /**
   * Asks `question` in a modal dialog; true only for yes. The dialog's code is loaded when first
   * needed, as an opening: nothing is asked while something else is being opened, when Home came
   * meanwhile, or when the screen is not on top once the code has come. With `waitForTop`, a
   * question that cannot come now waits until the screen is on top with nothing over it.
   */
  async ask(question: ConfirmQuestion, { waitForTop = false } = {}): Promise<boolean> {
    do {
      if (waitForTop) await this._navigator.whenOnTop(this._screen);
      if (!this.shown) return false;
      const answer = await this._navigator.opening(async (opening) => {
        const { ask } = await import('./confirm-dialog');
        return this.shown && this._navigator.mayShow(opening, this._screen) ? ask(this._injector, question) : undefined;
      });
      if (answer !== undefined) return answer;
    } while (waitForTop);
    return false;
  }

  /** Settles once the component's next change has been drawn. */
  drawn(): Promise<void> {
    return drawn(this._injector);
  }

  ngOnDestroy(): void {
    this._destroyed = true;
  }
}
