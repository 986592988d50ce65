import { MATERIAL_ANIMATIONS } from '@angular/material/core';

// jsdom has no modal dialogs: a question opens and closes as the platform's does, without the
// inert page behind it, which the browser tests check.
HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
  this.open = true;
};
HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
  this.open = false;
};

// jsdom lays nothing out, so it has nothing to scroll into view.
Element.prototype.scrollIntoView ??= () => undefined;

// jsdom has no matchMedia, so Material would keep closed overlays in the DOM while they animate.
export default [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }];
