import { DestroyRef, Injectable, Injector, effect, inject, signal, type Type } from '@angular/core';

import { drawn } from '../shared/drawn';
import { Layers } from './layers';
import { OpeningLock, type Opening } from './opening-lock';
import { ScreenHandle, type StackedScreen } from './screen-handle';
import { ScreenHistory } from './screen-history';
import type { InputsArgument } from './screen-inputs';

interface OpenScreen extends StackedScreen {
  readonly settle: (result: unknown) => void;
}

/** An opening that has shown nothing yet. */
interface UnderWay {
  /** Cancels it: what it would show is not wanted any more. */
  readonly cancel: () => void;
  /** Whether it gives way to anything else that opens: it is cancelled then. */
  readonly givesWay: boolean;
}

/**
 * The stack of full screens above the dashboard, the layers over its top screen (questions,
 * menus, drags) and what is being opened. Each screen owns a history entry, so going back closes
 * the top screen with no result. A screen that closes, by whichever path, ends the layers over it
 * first; Home ends every layer and cancels every opening under way.
 *
 * Screens are opened with `open`, which opens one screen at a time: a tap that comes while a
 * screen is being opened (its code loading, or not yet drawn) opens nothing, so a double tap
 * cannot stack two copies of a screen. Nothing opens for a screen that is not on top when it
 * would appear: code that arrives late cannot stack a screen over one opened meanwhile.
 *
 * Escape ends the innermost thing under way: an opening that has shown nothing yet (it would show
 * over everything else), else the innermost layer, else the top screen.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly _history = inject(ScreenHistory);
  private readonly _injector = inject(Injector);
  private readonly _stack = signal<readonly OpenScreen[]>([]);
  private readonly _layers = new Layers();
  private readonly _lock = new OpeningLock();
  private _nextId = 1;
  /** The openings that have shown nothing yet, innermost last. */
  private _underWay: readonly UnderWay[] = [];

  /** The open screens, bottom first. */
  readonly screens = this._stack.asReadonly();

  constructor() {
    // A reload on a nested screen starts on that screen's history entry, with no screen open.
    this._agreeWithHistory();
    const stopListening = this._history.onMove(() => this._agreeWithHistory());
    inject(DestroyRef).onDestroy(stopListening);
  }

  /**
   * Whether the screen of `from` (the dashboard when absent) is the top screen, with no layer
   * over it: only then may it open a screen, a menu or a question.
   */
  isOnTop(from?: ScreenHandle): boolean {
    return !this._layers.any() && this._stack().at(-1)?.handle === from;
  }

  /**
   * Whether what `opening` opens may show now over the screen of `from` (the dashboard when
   * absent): Home has not cancelled it, and that screen is on top.
   */
  mayShow(opening: Opening, from?: ScreenHandle): boolean {
    return !opening.cancelled && this.isOnTop(from);
  }

  /**
   * Whether the screen of `from` (the dashboard when absent) is on top with nothing over it and
   * nothing being opened: only then is a press on it carried out, so that nothing it starts comes
   * behind, or next to, a question or a screen on its way.
   */
  isFree(from?: ScreenHandle): boolean {
    return this.isOnTop(from) && !this._lock.busy();
  }

  /**
   * Settles once the screen of `from` (the dashboard when absent) is free (`isFree`), or once that
   * screen has closed.
   */
  whenOnTop(from?: ScreenHandle): Promise<void> {
    return new Promise((resolve) => {
      const watch = effect(
        () => {
          if (this.isFree(from) || (from && !from.isOpen)) {
            watch.destroy();
            resolve();
          }
        },
        { injector: this._injector, manualCleanup: true },
      );
    });
  }

  /**
   * Notes a layer shown over the top screen, which `end` ends; gives the function to call once it
   * has ended (by itself or by `end`).
   */
  addLayer(end: () => void): () => void {
    this._shown();
    return this._layers.add(end);
  }

  /** Escape: cancels the innermost opening under way, else ends the innermost layer, else closes the top screen. */
  escape(): void {
    const underWay = this._underWay.at(-1);
    if (underWay) this._cancel(underWay);
    else if (!this._layers.endInnermost()) this._stack().at(-1)?.handle.close();
  }

  /**
   * Home: back to the dashboard. Cancels every opening under way, ends every layer, innermost
   * first, and closes every screen.
   */
  home(): void {
    [...this._underWay].reverse().forEach((underWay) => this._cancel(underWay));
    this._lock.cancel();
    this._layers.endAll();
    this._stack()[0]?.handle.close();
  }

  /**
   * Loads a screen's code and opens it on top with `inputs`; gives its handle once it is drawn.
   * Gives undefined, opening nothing, while another screen or dialog is being opened, or when
   * `from` (the screen that asks; the dashboard when absent) is no longer on top once the code
   * has arrived.
   */
  open<C, R = unknown>(
    load: () => Promise<Type<C>>,
    ...args: [...InputsArgument<C>, from?: ScreenHandle]
  ): Promise<ScreenHandle<R> | undefined>;
  open(
    load: () => Promise<Type<unknown>>,
    inputs: Readonly<Record<string, unknown>> = {},
    from?: ScreenHandle,
  ): Promise<ScreenHandle | undefined> {
    return this.opening(async (opening) => {
      const component = await load();
      if (!this.mayShow(opening, from)) return undefined;
      const handle = this.push(component, inputs);
      await drawn(this._injector);
      return handle;
    });
  }

  /**
   * Runs `show`, which opens a screen, a question or a window and settles once it is shown, unless
   * another one is being opened: then gives undefined without running it. Once its code is ready,
   * `show` asks `mayShow` before it shows anything.
   */
  opening<T>(show: (opening: Opening) => Promise<T>): Promise<T | undefined> {
    return this._lock.run((opening) =>
      this._track(opening, { cancel: () => this._lock.cancel(), givesWay: false }, show),
    );
  }

  /**
   * Runs `show` as an opening that gives way to every other: it holds none off, and anything that
   * opens before it has shown cancels it. For a press whose code may come late, such as the
   * dashboard's menu.
   */
  openingThatGivesWay<T>(show: (opening: Opening) => Promise<T>): Promise<T> {
    const opening = { cancelled: false };
    return this._track(opening, { cancel: () => (opening.cancelled = true), givesWay: true }, show);
  }

  /**
   * A press on the top screen was carried out: the openings that give way are cancelled, as the
   * driver has gone on to something else (a tile's app opens outside the program, so nothing is
   * shown here that would cancel them).
   */
  pressed(): void {
    this._underWay.filter((each) => each.givesWay).forEach((each) => this._cancel(each));
  }

  /** Opens `component` with `inputs` on top at once; `open` is the way for a tap. */
  push<C, R = unknown>(component: Type<C>, ...args: InputsArgument<C>): ScreenHandle<R>;
  push(component: Type<unknown>, inputs: Readonly<Record<string, unknown>> = {}): ScreenHandle {
    const id = this._nextId++;
    let settle!: (result: unknown) => void;
    const closed = new Promise<unknown>((resolve) => (settle = resolve));
    const handle = new ScreenHandle(
      closed,
      (result) => this._close(id, result),
      () => this._stack().some((screen) => screen.id === id),
    );
    const screen: OpenScreen = {
      id,
      component,
      inputs,
      injector: Injector.create({ providers: [{ provide: ScreenHandle, useValue: handle }], parent: this._injector }),
      handle,
      settle,
    };
    this._stack.update((stack) => [...stack, screen]);
    this._shown();
    this._history.push(this._stack().length);
    return handle;
  }

  /** Runs `show` with `opening` kept as under way, until it settles or something is shown. */
  private async _track<T>(opening: Opening, underWay: UnderWay, show: (opening: Opening) => Promise<T>): Promise<T> {
    this._underWay = [...this._underWay, underWay];
    try {
      return await show(opening);
    } finally {
      this._forget(underWay);
    }
  }

  /**
   * Something was shown: the openings under way are no longer the innermost thing. What it showed
   * lies over them, and those that give way are cancelled.
   */
  private _shown(): void {
    const underWay = this._underWay;
    this._underWay = [];
    underWay.filter((each) => each.givesWay).forEach((each) => each.cancel());
  }

  private _cancel(underWay: UnderWay): void {
    this._forget(underWay);
    underWay.cancel();
  }

  private _forget(underWay: UnderWay): void {
    this._underWay = this._underWay.filter((each) => each !== underWay);
  }

  private _close(id: number, result: unknown): void {
    const stack = this._stack();
    const depth = stack.findIndex((screen) => screen.id === id);
    if (depth < 0) return;
    this._closeAbove(depth, result);
    // The history entries of the closed screens go too; the move this causes finds nothing above.
    this._history.drop(stack.length - depth);
  }

  /**
   * Makes the stack and the history entry in front agree: a move back closes the screens above
   * the entry's depth; an entry deeper than the stack (left by a reload, or reached by forward
   * after its screens closed) is rewritten to the stack's depth, so the next back closes the top
   * screen.
   */
  private _agreeWithHistory(): void {
    const depth = this._history.depth;
    const open = this._stack().length;
    if (depth < open) this._closeAbove(depth);
    else if (depth > open) this._history.replace(open);
  }

  /** Closes every screen above `depth`; the lowest of them gets `result`. */
  private _closeAbove(depth: number, result?: unknown): void {
    const stack = this._stack();
    if (stack.length <= depth) return;
    // What lies over the top screen belongs to it, and goes before it does.
    this._layers.endAll();
    this._stack.set(stack.slice(0, depth));
    stack
      .slice(depth)
      .reverse()
      .forEach((screen, index, closing) => screen.settle(index === closing.length - 1 ? result : undefined));
  }
}
