import { afterNextRender, type Injector } from '@angular/core';

/** Settles once the next change has been drawn. */
export function drawn(injector: Injector): Promise<void> {
  return new Promise((resolve) => afterNextRender(() => resolve(), { injector }));
}
