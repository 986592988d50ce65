import type { InputSignalWithTransform } from '@angular/core';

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

/** The inputs a screen is opened with, as a rest argument: left out when none is required. */
export type InputsArgument<C> = [Exclude<InputNames<C>, OptionalInputNames<C>>] extends [never]
  ? [inputs?: ScreenInputs<C>]
  : [inputs: ScreenInputs<C>];
