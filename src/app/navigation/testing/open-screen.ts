import { inject, type Provider, type Type } from '@angular/core';

import { Navigator } from '../navigator';
import { ScreenHandle } from '../screen-handle';

/**
 * Makes the screen under test one that is open on the navigator, as `component`, so that it can
 * close itself; a test reads its handle with `TestBed.inject(ScreenHandle)`.
 */
export function provideOpenScreen(component: Type<unknown>): Provider {
  return { provide: ScreenHandle, useFactory: () => inject(Navigator).push(component) };
}
