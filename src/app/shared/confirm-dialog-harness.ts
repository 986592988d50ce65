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

  /** The answers offered, in order, each with whether it is drawn as the filled button. */
  async getAnswers(): Promise<{ text: string; filled: boolean }[]> {
    const buttons = await this.locatorForAll('.wl-answer')();
    return Promise.all(
      buttons.map(async (button) => ({ text: await button.text(), filled: await button.hasClass('wl-answer-filled') })),
    );
  }

  /** Gives the answer labelled `text`. */
  async answer(text: string): Promise<void> {
    for (const button of await this.locatorForAll('.wl-answer')()) {
      if ((await button.text()) === text) return button.click();
    }
    throw new Error(`The question offers no answer "${text}"`);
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
