/** Keeps the screen on with the Screen Wake Lock API while a session runs, where the browser has it. */
export class ScreenKeeper {
  private _active = false;
  private _lock?: WakeLockSentinel;

  constructor(private readonly _document: Document) {
    // The browser drops the lock whenever the page is hidden; take it again when it comes back.
    _document.addEventListener('visibilitychange', () => {
      if (this._active && _document.visibilityState === 'visible') void this._acquire();
    });
  }

  /** Whether the screen is being kept on right now. */
  get held(): boolean {
    return this._lock !== undefined && !this._lock.released;
  }

  /** Keeps the screen on from now on. */
  start(): void {
    this._active = true;
    void this._acquire();
  }

  /** Lets the screen turn off again. */
  stop(): void {
    this._active = false;
    void this._release();
  }

  private async _acquire(): Promise<void> {
    const wakeLock = this._document.defaultView?.navigator.wakeLock;
    if (!wakeLock || this.held) return;
    try {
      const lock = await wakeLock.request('screen');
      // The session may have ended, or a second request won, while this one was pending.
      if (!this._active || this.held) {
        await lock.release();
        return;
      }
      this._lock = lock;
    } catch {
      // Refused (page hidden, power saving, policy): the session runs on without it.
    }
  }

  private async _release(): Promise<void> {
    const lock = this._lock;
    this._lock = undefined;
    await lock?.release().catch(() => undefined);
  }
}
