import type { Injector, Type } from '@angular/core';

/**
 * One open screen above the dashboard. The opener holds it to wait for the result; the screen
 * itself, and anything inside it, injects it to close itself.
 */
export class ScreenHandle<R = unknown> {
  /** Settles once the screen has closed, with the result handed to `close`, else undefined. */
  readonly closed: Promise<R | undefined>;

  constructor(
    closed: Promise<R | undefined>,
    private readonly _close: (result?: unknown) => void,
    private readonly _isOpen: () => boolean,
  ) {
    this.closed = closed;
  }

  /** Whether the screen is still on the stack. */
  get isOpen(): boolean {
    return this._isOpen();
  }

  /**
   * Closes this screen, handing `result` to its opener, and with it any screen opened above it
   * (with no result). Does nothing once the screen is closed, so a second tap cannot close the
   * screen below.
   */
  close(result?: R): void {
    this._close(result);
  }
}

/** One screen on the stack above the dashboard, as the outlet draws it. */
export interface StackedScreen {
  readonly id: number;
  readonly component: Type<unknown>;
  readonly inputs: Readonly<Record<string, unknown>>;
  /** Gives the screen its own handle. */
  readonly injector: Injector;
  readonly handle: ScreenHandle;
}
