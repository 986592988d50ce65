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

import { drawn } from '../shared/screen-life';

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

/**
 * The stack of full screens above the dashboard. Each screen owns a history entry, so the
 * browser's back button (and Android's, which goes back in the web view's history) closes the
 * top screen with no result.
 *
 * Screens are opened with `open`, which opens one screen at a time: a tap that comes while a
 * screen is being opened (its code loading, or not yet drawn) opens nothing, so a double tap
 * cannot stack two copies of a screen.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly _location = inject(PlatformLocation);
  private readonly _injector = inject(Injector);
  private readonly _stack = signal<readonly OpenScreen[]>([]);
  private _nextId = 1;
  private _opening = false;

  /** The open screens, bottom first. */
  readonly screens = this._stack.asReadonly();

  constructor() {
    const stopListening = this._location.onPopState(() => this._closeAbove(this._historyDepth()));
    inject(DestroyRef).onDestroy(stopListening);
  }

  /**
   * Loads a screen's code and opens it on top with `inputs`; gives its handle once it is drawn.
   * Gives undefined, opening nothing, while another screen or dialog is being opened, or when
   * `from` (the screen that asks) has closed while the code was loading.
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
      if (from && !from.isOpen) return undefined;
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
    const state: HistoryState = {
      ...(this._location.getState() as HistoryState | null),
      wlDepth: this._stack().length,
    };
    this._location.pushState(state, '', this._location.pathname + this._location.search);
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

  private _historyDepth(): number {
    return (this._location.getState() as HistoryState | null)?.wlDepth ?? 0;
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
