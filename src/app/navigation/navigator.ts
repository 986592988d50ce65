import { PlatformLocation } from '@angular/common';
import {
  DestroyRef,
  Injectable,
  Injector,
  inject,
  signal,
  type InputSignalWithTransform,
  type Type,
} from '@angular/core';

import { drawn } from '../shared/drawn';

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

/* eslint-disable @typescript-eslint/no-explicit-any -- an input signal's type parameters are
   invariant: neither unknown nor never matches every input, any does. */
type InputNames<C> = { [K in keyof C]-?: C[K] extends InputSignalWithTransform<any, any> ? K : never }[keyof C];
type InputValue<S> = S extends InputSignalWithTransform<any, infer Write> ? Write : never;
/* eslint-enable @typescript-eslint/no-explicit-any */
type OptionalInputNames<C> = {
  [K in InputNames<C>]: undefined extends InputValue<C[K]> ? K : never;
}[InputNames<C>];

/**
 * The inputs of screen `C` by name, typed from its own input signals, so that a misspelt or
 * mistyped input does not compile; an input that takes undefined may be left out. A screen of
 * unknown type takes any.
 */
export type ScreenInputs<C> = unknown extends C
  ? Readonly<Record<string, unknown>>
  : [InputNames<C>] extends [never]
    ? Record<string, never>
    : { [K in Exclude<InputNames<C>, OptionalInputNames<C>>]: InputValue<C[K]> } & {
        [K in OptionalInputNames<C>]?: InputValue<C[K]>;
      };

/** The inputs a screen is opened with; they may be left out when none is required. */
type InputsArgument<C> = [Exclude<InputNames<C>, OptionalInputNames<C>>] extends [never]
  ? [inputs?: ScreenInputs<C>]
  : [inputs: ScreenInputs<C>];

interface OpenScreen extends StackedScreen {
  readonly settle: (result: unknown) => void;
}

interface HistoryState {
  wlDepth?: number;
}

/** Something shown over the top screen, as long as it is shown. */
interface Layer {
  /** Ends it: closes a question with no answer, a menu, cancels a drag. */
  readonly end: () => void;
}

/**
 * The stack of full screens above the dashboard, and the layers over its top screen (questions,
 * menus, drags). Each screen owns a history entry, so the browser's back button (and Android's,
 * which goes back in the web view's history) closes the top screen with no result.
 *
 * Screens are opened with `open`, which opens one screen at a time: a tap that comes while a
 * screen is being opened (its code loading, or not yet drawn) opens nothing, so a double tap
 * cannot stack two copies of a screen. Nothing opens for a screen that is not on top when it
 * would appear: code that arrives late cannot stack a screen over one opened meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly _location = inject(PlatformLocation);
  private readonly _injector = inject(Injector);
  private readonly _stack = signal<readonly OpenScreen[]>([]);
  /** Innermost last. */
  private readonly _layers: Layer[] = [];
  private _nextId = 1;
  private _opening = false;
  private _openings = 0;

  /** The open screens, bottom first. */
  readonly screens = this._stack.asReadonly();

  constructor() {
    // A reload on a nested screen starts on that screen's history entry, with no screen open.
    this._agreeWithHistory();
    const stopListening = this._location.onPopState(() => this._agreeWithHistory());
    inject(DestroyRef).onDestroy(stopListening);
  }

  /**
   * How many screens and layers have opened so far: a press recorded at an earlier count is
   * stale, since something else has opened meanwhile.
   */
  get openings(): number {
    return this._openings;
  }

  /**
   * Whether the screen of `from` (the dashboard when absent) is the top screen, with no layer
   * over it: only then may it open a screen, a menu or a question.
   */
  isOnTop(from?: ScreenHandle): boolean {
    return this._layers.length === 0 && this._stack().at(-1)?.handle === from;
  }

  /**
   * Notes a layer shown over the top screen, which `end` ends; gives the function to call once it
   * has ended (by itself or by `end`).
   */
  addLayer(end: () => void): () => void {
    const layer: Layer = { end };
    this._layers.push(layer);
    this._openings++;
    return () => {
      const index = this._layers.indexOf(layer);
      if (index >= 0) this._layers.splice(index, 1);
    };
  }

  /** Escape: ends the innermost layer, else closes the top screen. */
  escape(): void {
    const layer = this._layers.at(-1);
    if (layer) layer.end();
    else this._stack().at(-1)?.handle.close();
  }

  /** Back to the dashboard: ends every layer, innermost first, and closes every screen. */
  closeAll(): void {
    for (const layer of [...this._layers].reverse()) layer.end();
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
    return this.opening(async () => {
      const component = await load();
      if (!this.isOnTop(from)) return undefined;
      const handle = this.push(component, inputs);
      await drawn(this._injector);
      return handle;
    });
  }

  /**
   * Runs `show`, which opens a screen, a dialog or a window and settles once it is shown, unless
   * another one is being opened: then gives undefined without running it.
   */
  async opening<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this._opening) return undefined;
    this._opening = true;
    try {
      return await show();
    } finally {
      this._opening = false;
    }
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
    this._openings++;
    this._location.pushState(this._stateAtDepth(this._stack().length), '', this._currentUrl());
    return handle;
  }

  private _close(id: number, result: unknown): void {
    const stack = this._stack();
    const depth = stack.findIndex((screen) => screen.id === id);
    if (depth < 0) return;
    this._closeAbove(depth, result);
    // The history entries of the closed screens go too; the popstate this causes finds nothing above.
    this._location.historyGo?.(depth - stack.length);
  }

  /**
   * Makes the stack and the history entry in front agree: a move back closes the screens above
   * the entry's depth; an entry deeper than the stack (left by a reload, or reached by forward
   * after its screens closed) is rewritten to the stack's depth, so the next back closes the top
   * screen.
   */
  private _agreeWithHistory(): void {
    const depth = (this._location.getState() as HistoryState | null)?.wlDepth ?? 0;
    const open = this._stack().length;
    if (depth < open) this._closeAbove(depth);
    else if (depth > open) this._location.replaceState(this._stateAtDepth(open), '', this._currentUrl());
  }

  /** The state of the entry in front, other keys kept (the browser host's), at `depth`. */
  private _stateAtDepth(depth: number): HistoryState {
    return { ...(this._location.getState() as HistoryState | null), wlDepth: depth };
  }

  // The query string carries the browser host's switches.
  private _currentUrl(): string {
    return this._location.pathname + this._location.search;
  }

  /** Closes every screen above `depth`; the lowest of them gets `result`. */
  private _closeAbove(depth: number, result?: unknown): void {
    const stack = this._stack();
    if (stack.length <= depth) return;
    this._stack.set(stack.slice(0, depth));
    stack
      .slice(depth)
      .reverse()
      .forEach((screen, index, closing) => screen.settle(index === closing.length - 1 ? result : undefined));
  }
}
