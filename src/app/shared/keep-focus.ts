import { DOCUMENT, ElementRef, Injector, afterNextRender, effect, inject, untracked, type Signal } from '@angular/core';

/**
 * Keeps the focus inside the component through the renders that follow a change of `order`: an
 * element moved in the page leaves it for a moment, which drops the focus, and it is focused again
 * in the same render, so that the focus never falls to the page. Call in the component's constructor.
 */
export function keepFocusThrough(order: Signal<unknown>): void {
  const document = inject(DOCUMENT);
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const injector = inject(Injector);
  // Runs as the change is checked, before the page is updated: the focus is still where it was.
  effect(() => {
    order();
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || !host.contains(focused)) return;
    untracked(() => afterNextRender(() => document.activeElement === document.body && focused.focus(), { injector }));
  });
}
