import { AppTheme, COLOR_ROLES, type AppLook } from './app-theme';
import { cssColor, lookClass } from './look-styles';

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The CSS custom properties that carry a look: Material's system colours and component tokens. */
export function lookVariables(look: AppLook): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of COLOR_ROLES) variables[`--mat-sys-${kebab(role)}`] = cssColor(look.colors[role]);
  return Object.assign(variables, {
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
    '--mat-card-elevated-container-shape': `${look.card.radius}px`,
    '--mat-card-outlined-container-shape': `${look.card.radius}px`,
    '--mat-card-filled-container-shape': `${look.card.radius}px`,
    '--mat-card-elevated-container-elevation': 'none',
    '--mat-expansion-container-shape': `${look.card.radius}px`,
    '--mat-expansion-container-elevation-shadow': 'none',
    '--mat-menu-container-shape': `${look.menu.radius}px`,
    '--mat-snack-bar-container-shape': `${look.snackBar.radius}px`,
    '--mat-snack-bar-supporting-text-size': `${look.snackBar.textSize}px`,
  });
}

/**
 * Both looks as static CSS, one class per look on the document root. Written into looks.css at
 * build time (scripts/make-look-styles.mjs), so that starting and switching set one class.
 */
export function lookStyleSheet(): string {
  return [AppTheme.dark, AppTheme.light]
    .map((look) => {
      const declarations = Object.entries(lookVariables(look)).map(([name, value]) => `  ${name}: ${value};\n`);
      return `html.${lookClass(look.brightness)} {\n  color-scheme: ${look.brightness};\n${declarations.join('')}}\n`;
    })
    .join('\n');
}
