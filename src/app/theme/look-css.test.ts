import looksCss from './looks.css' with { loader: 'text' };

import { AppTheme } from './app-theme';
import { cssColor } from './look-styles';
import { lookStyleSheet, lookVariables } from './look-css';

describe('lookVariables', () => {
  it('carries the colours of the look and its component settings', () => {
    const light = lookVariables(AppTheme.light);
    expect(light['--mat-sys-primary']).toBe('rgb(217 119 6 / 1)');
    expect(light['--mat-sys-on-surface-variant']).toBe(cssColor(AppTheme.light.colors.onSurfaceVariant));
    expect(light['--mat-snack-bar-container-color']).toBe('rgb(28 25 23 / 1)');
    const dark = lookVariables(AppTheme.dark);
    expect(dark['--mat-toolbar-container-background-color']).toBe('rgb(21 34 56 / 1)');
    expect(dark['--wl-screen-background']).toBe('rgb(11 18 32 / 1)');
  });
});

describe('looks.css', () => {
  // Compared without white space: the file is written through the code formatter.
  const squeezed = (css: string) => css.replace(/\/\*.*?\*\//s, '').replace(/\s+/g, '');

  it('is the style sheet of the looks as they are built now', () => {
    expect(squeezed(looksCss)).toBe(squeezed(lookStyleSheet()));
  });
});
