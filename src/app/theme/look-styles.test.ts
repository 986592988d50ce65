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
  it('puts one look class on the document root, where overlays see it too', () => {
    const root = document.documentElement;
    applyLook(document, 'light');
    expect([...root.classList]).toEqual(['wl-look-light']);
    applyLook(document, 'dark');
    expect([...root.classList]).toEqual(['wl-look-dark']);
  });
});
