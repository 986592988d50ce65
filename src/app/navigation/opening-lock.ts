import { signal } from '@angular/core';

/** One opening under way, as the code that opens sees it. */
export interface Opening {
  /** Whether it was cancelled: what it would show now would come after the driver went elsewhere or called it off. */
  readonly cancelled: boolean;
}

/** Lets one thing open at a time: a screen, a question or a window, from the tap until it is shown. */
export class OpeningLock {
  private readonly _current = signal<{ cancelled: boolean } | undefined>(undefined);

  /** Whether something is being opened. */
  readonly busy = () => this._current() !== undefined;

  /**
   * Runs `show`, which opens something and settles once it is shown, unless another one is being
   * opened: then gives undefined without running it.
   */
  async run<T>(show: (opening: Opening) => Promise<T>): Promise<T | undefined> {
    if (this._current()) return undefined;
    const opening = { cancelled: false };
    this._current.set(opening);
    try {
      return await show(opening);
    } finally {
      if (this._current() === opening) this._current.set(undefined);
    }
  }

  /** Cancels the opening under way, if there is one; the next may start at once. */
  cancel(): void {
    const opening = this._current();
    if (!opening) return;
    opening.cancelled = true;
    this._current.set(undefined);
  }
}
