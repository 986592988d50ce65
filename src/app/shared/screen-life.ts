import { Injectable, Injector, afterNextRender, inject, type OnDestroy } from '@angular/core';

import type { ConfirmQuestion } from './confirm-dialog';
import { showMessage } from './message-bar';

/** Settles once the next change has been drawn. */
export function drawn(injector: Injector): Promise<void> {
  return new Promise((resolve) => afterNextRender(() => resolve(), { injector }));
}

/**
 * What a screen, or a part of one, needs around its awaits: whether it is still shown, and its
 * messages, questions and next frame. Provided by the component that uses it, so it lives as long.
 */
@Injectable()
export class ScreenLife implements OnDestroy {
  private readonly _injector = inject(Injector);
  private _destroyed = false;

  /** Whether the component is still shown: it has not been destroyed. */
  get shown(): boolean {
    return !this._destroyed;
  }

  /** Shows `message` in the message bar, unless the component has gone meanwhile. */
  tell(message: string): void {
    if (this.shown) showMessage(this._injector, message);
  }

  /**
   * Asks `question` in a modal dialog; true only for yes, no when the screen is not on top once
   * the dialog is loaded. The dialog is loaded when first needed: most visits never show one.
   */
  async ask(question: ConfirmQuestion): Promise<boolean> {
    const { ask } = await import('./confirm-dialog');
    return ask(this._injector, question);
  }

  /** Settles once the component's next change has been drawn. */
  drawn(): Promise<void> {
    return drawn(this._injector);
  }

  ngOnDestroy(): void {
    this._destroyed = true;
  }
}
