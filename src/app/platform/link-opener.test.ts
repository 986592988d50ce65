import { WindowLinkOpener } from './link-opener';

/** A window whose open() gives `opened`, as a browser that opens or refuses the new window. */
function windowOpening(opened: Partial<Window> | null) {
  const open = vi.fn(() => opened);
  return { open, window: { open } as unknown as Window };
}

describe('WindowLinkOpener', () => {
  it('opens the link in a new window and takes away its handle on the program', async () => {
    const opened = { opener: {} };
    const { open, window } = windowOpening(opened);
    expect(await new WindowLinkOpener(window).openExternal('https://example.org/spenden')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/spenden', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers not opened when the browser refuses the window', async () => {
    const { window } = windowOpening(null);
    expect(await new WindowLinkOpener(window).openExternal('https://example.org/spenden')).toBe(false);
  });
});
