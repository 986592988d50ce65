import { MATERIAL_ANIMATIONS } from '@angular/material/core';

// jsdom has no matchMedia, so Material would keep closed overlays in the DOM while they animate.
export default [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }];
