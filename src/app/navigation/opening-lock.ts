/** Lets one thing open at a time: a screen, a question or a window, from the tap until it is shown. */
export class OpeningLock {
  private _busy = false;

  /**
   * Runs `show`, which opens something and settles once it is shown, unless another one is being
   * opened: then gives undefined without running it.
   */
  async run<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this._busy) return undefined;
    this._busy = true;
    try {
      return await show();
    } finally {
      this._busy = false;
    }
  }
}
