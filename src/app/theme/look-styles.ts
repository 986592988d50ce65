import type { Argb, Brightness } from './color-scheme';

/** CSS `rgb()` text of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${+alpha.toFixed(3)})`;
}

/** The class on the document root that puts a look's static CSS (looks.css) in force. */
export function lookClass(brightness: Brightness): string {
  return `wl-look-${brightness}`;
}

/** Puts a look in force on the document root, where the overlay container sees it too. */
export function applyLook(document: Document, brightness: Brightness): void {
  const classes = document.documentElement.classList;
  classes.toggle(lookClass('dark'), brightness === 'dark');
  classes.toggle(lookClass('light'), brightness === 'light');
}

/** The look in force on the document root, if one is. */
export function lookInForce(document: Document): Brightness | undefined {
  const classes = document.documentElement.classList;
  return (['dark', 'light'] as const).find((brightness) => classes.contains(lookClass(brightness)));
}
