import { AppTheme } from './app-theme';
import { applyLook, cssColor } from './look-styles';

describe('cssColor', () => {
  it.each([
    [0xfff59e0b, 'rgb(245 158 11 / 1)'],
    [0x80000000, 'rgb(0 0 0 / 0.502)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('applyLook', () => {
  it('puts the colours on the document root, where overlays see them too', () => {
    const root = document.documentElement;
    applyLook(document, AppTheme.light);
    expect(root.style.getPropertyValue('--mat-sys-primary')).toBe('rgb(217 119 6 / 1)');
    expect(root.style.getPropertyValue('--mat-sys-on-surface-variant')).toBe(
      cssColor(AppTheme.light.colors.onSurfaceVariant),
    );
    expect(root.style.getPropertyValue('--mat-snack-bar-container-color')).toBe('rgb(28 25 23 / 1)');
    expect(root.dataset['look']).toBe('light');

    applyLook(document, AppTheme.dark);
    expect(root.style.getPropertyValue('--mat-toolbar-container-background-color')).toBe('rgb(21 34 56 / 1)');
    expect(root.style.getPropertyValue('--wl-screen-background')).toBe('rgb(11 18 32 / 1)');
    expect(root.dataset['look']).toBe('dark');
  });
});
