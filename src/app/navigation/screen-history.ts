import { PlatformLocation } from '@angular/common';
import { Injectable, inject } from '@angular/core';

interface HistoryState {
  wlDepth?: number;
}

/**
 * The browser's history as the stack of screens sees it: each open screen owns an entry, which
 * records how many screens are open in front of it. So the browser's back button (and Android's,
 * which goes back in the web view's history) closes the top screen.
 */
@Injectable({ providedIn: 'root' })
export class ScreenHistory {
  private readonly _location = inject(PlatformLocation);

  /** How many screens the entry in front says are open; 0 on the dashboard's own entry. */
  get depth(): number {
    return (this._location.getState() as HistoryState | null)?.wlDepth ?? 0;
  }

  /** Calls `moved` whenever the browser moves to another entry; gives the function that stops it. */
  onMove(moved: () => void): () => void {
    return this._location.onPopState(moved);
  }

  /** Adds the entry of a screen just opened, `depth` screens deep. */
  push(depth: number): void {
    this._location.pushState(this._stateAtDepth(depth), '', this._currentUrl());
  }

  /** Rewrites the entry in front to say that `depth` screens are open. */
  replace(depth: number): void {
    this._location.replaceState(this._stateAtDepth(depth), '', this._currentUrl());
  }

  /** Goes back over the entries of `count` screens that have closed. */
  drop(count: number): void {
    this._location.historyGo?.(-count);
  }

  /** The state of the entry in front, other keys kept (the browser host's), at `depth`. */
  private _stateAtDepth(depth: number): HistoryState {
    return { ...(this._location.getState() as HistoryState | null), wlDepth: depth };
  }

  // The query string carries the browser host's switches.
  private _currentUrl(): string {
    return this._location.pathname + this._location.search;
  }
}
