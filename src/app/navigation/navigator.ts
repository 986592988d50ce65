import { PlatformLocation } from '@angular/common';
import { DestroyRef, Injectable, inject, signal, type Type } from '@angular/core';

/** One screen on the stack above the dashboard. */
export interface StackedScreen {
  readonly id: number;
  readonly component: Type<unknown>;
  readonly inputs: Readonly<Record<string, unknown>>;
}

interface OpenScreen extends StackedScreen {
  readonly close: (result: unknown) => void;
}

interface HistoryState {
  wlDepth?: number;
}

/**
 * The stack of full screens above the dashboard. Each screen owns a history entry, so the
 * browser's back button (and Android's, which goes back in the web view's history) closes the
 * top screen with no result.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly _location = inject(PlatformLocation);
  private readonly _stack = signal<readonly OpenScreen[]>([]);
  private _nextId = 1;

  /** The open screens, bottom first. */
  readonly screens = this._stack.asReadonly();

  constructor() {
    const stopListening = this._location.onPopState(() => this._closeAbove(this._historyDepth()));
    inject(DestroyRef).onDestroy(stopListening);
  }

  /** Opens `component` with `inputs` on top; settles with its result once it has closed. */
  push<R>(component: Type<unknown>, inputs: Record<string, unknown> = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const screen: OpenScreen = {
        id: this._nextId++,
        component,
        inputs,
        close: (result) => resolve(result as R | undefined),
      };
      this._stack.update((stack) => [...stack, screen]);
      const state: HistoryState = {
        ...(this._location.getState() as HistoryState | null),
        wlDepth: this._stack().length,
      };
      this._location.pushState(state, '', this._location.pathname + this._location.search);
    });
  }

  /** Closes the top screen, handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    const depth = this._stack().length;
    if (depth === 0) return;
    this._closeAbove(depth - 1, result);
    // The history entry of the closed screen goes too; the popstate it causes finds nothing above.
    this._location.back();
  }

  private _historyDepth(): number {
    return (this._location.getState() as HistoryState | null)?.wlDepth ?? 0;
  }

  private _closeAbove(depth: number, result?: unknown): void {
    const stack = this._stack();
    if (stack.length <= depth) return;
    this._stack.set(stack.slice(0, depth));
    stack
      .slice(depth)
      .reverse()
      .forEach((screen, index) => screen.close(index === 0 ? result : undefined));
  }
}
