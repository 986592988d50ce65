import { COLOR_ROLES, type AppLook, type Argb } from './app-theme';

/** CSS `rgb()` text of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${+alpha.toFixed(3)})`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The CSS custom properties that carry a look: Material's system colours and component tokens. */
export function lookVariables(look: AppLook): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of COLOR_ROLES) variables[`--mat-sys-${kebab(role)}`] = cssColor(look.colors[role]);
  Object.assign(variables, {
    '--wl-screen-background': cssColor(look.screenBackground),
    '--mat-toolbar-container-background-color': cssColor(look.toolbar.background),
    '--mat-toolbar-container-text-color': cssColor(look.toolbar.foreground),
    '--mat-card-elevated-container-color': cssColor(look.card.color),
    '--mat-card-outlined-container-color': cssColor(look.card.color),
    '--mat-card-filled-container-color': cssColor(look.card.color),
    '--mat-expansion-container-background-color': cssColor(look.card.color),
    '--mat-menu-container-color': cssColor(look.menu.color),
    '--mat-snack-bar-container-color': cssColor(look.snackBar.background),
    '--mat-snack-bar-supporting-text-color': cssColor(look.snackBar.text),
  });
  return variables;
}

/** The look's sizes, which do not animate. */
function lookSizes(look: AppLook): Record<string, string> {
  return {
    '--mat-card-elevated-container-shape': `${look.card.radius}px`,
    '--mat-card-outlined-container-shape': `${look.card.radius}px`,
    '--mat-card-filled-container-shape': `${look.card.radius}px`,
    '--mat-card-elevated-container-elevation': 'none',
    '--mat-expansion-container-shape': `${look.card.radius}px`,
    '--mat-expansion-container-elevation-shadow': 'none',
    '--mat-menu-container-shape': `${look.menu.radius}px`,
    '--mat-snack-bar-container-shape': `${look.snackBar.radius}px`,
    '--mat-snack-bar-supporting-text-size': `${look.snackBar.textSize}px`,
  };
}

let registered = false;

// Registered as colours, the variables interpolate, so the whole document changes its look
// through the transition on `html` (styles.scss), overlays and open screens included.
function registerColorProperties(look: AppLook): void {
  if (registered || typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  registered = true;
  for (const [name, value] of Object.entries(lookVariables(look))) {
    CSS.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: value });
  }
}

/** Puts the look on the document root, where the overlay container sees it too. */
export function applyLook(document: Document, look: AppLook): void {
  const root = document.documentElement;
  registerColorProperties(look);
  for (const [name, value] of Object.entries({ ...lookVariables(look), ...lookSizes(look) })) {
    root.style.setProperty(name, value);
  }
  root.style.colorScheme = look.brightness;
  root.dataset['look'] = look.brightness;
}
