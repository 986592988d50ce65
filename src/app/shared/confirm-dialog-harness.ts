import { ContentContainerComponentHarness } from '@angular/cdk/testing';

/** Drives a yes/no question of the program in tests. */
export class ConfirmDialogHarness extends ContentContainerComponentHarness {
  static hostSelector = 'wl-confirm-dialog';

  private readonly _dialog = this.locatorFor('dialog');
  private readonly _title = this.locatorFor('.wl-question-title');
  private readonly _message = this.locatorFor('.wl-question-message');

  /** The question's title. */
  async getTitleText(): Promise<string> {
    return (await this._title()).text();
  }

  /** The question's message. */
  async getContentText(): Promise<string> {
    return (await this._message()).text();
  }

  /** Closes the question without a choice, as Escape and the system back action do. */
  async close(): Promise<void> {
    await (await this._dialog()).dispatchEvent('cancel');
  }

  /** Taps beside the question, on its backdrop. */
  async tapOutside(): Promise<void> {
    await (await this._dialog()).click();
  }
}
