import type { CDPSession, LaunchOptions, Page } from '@playwright/test';

/**
 * Android's text zoom, given to the tests' Chromium by the path the WebView itself takes.
 *
 * The WebView takes the system font size as its text zoom (`AwSettings`: the text size starts at
 * 100 × `Configuration.fontScale`, up to 200 %) and hands it to Blink as the frame's text zoom
 * factor. Blink multiplies every element's computed font size by it, and line heights given as
 * lengths; `em` and `rem` lengths resolve from the font size before the zoom, so widths, heights,
 * paddings and gaps keep their size whatever unit they are written in. A font size scaled by hand
 * would grow the `em` lengths too, and CSS `zoom` or the page zoom grow everything.
 *
 * Desktop Chromium has no switch for that factor, but Blink sets it from its settings where the
 * WebView's settings say to scale every font (`scaleAllFontsIfNoMetaTextScaleTag`, given at
 * launch and without effect at a scale of 1): when a `<meta name="text-scale">` leaves the
 * document, the frame's text zoom becomes the system's font scale, which DevTools sets per page
 * (`Emulation.setEmulatedOSTextScale`). So each zoomed page gets that scale, and a script run
 * before the page's own puts such a tag in and takes it out again. The script then reads a
 * probe's computed font size and reports a console error, which the guarded `test` turns into a
 * failure, if this Chromium did not zoom: a test at large text must not pass at normal text.
 */

/** The system font sizes the tests run at: Android's "large" step and its largest. */
export const TEXT_ZOOMS = [1.3, 2] as const;

/** `launchOptions` with the Blink setting that lets `zoomText` zoom a page's text. */
export function withTextZoomSetting(launchOptions: LaunchOptions): LaunchOptions {
  return {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--blink-settings=scaleAllFontsIfNoMetaTextScaleTag=true'],
  };
}

/** Has every document `page` loads from now on take the text zoom `factor` (1 is none) before its first script runs. */
export async function zoomText(page: Page, factor: number): Promise<void> {
  if (factor === 1) return;
  await setSystemTextScale(page, factor);
  await page.addInitScript(takeTextZoom, factor);
}

/** Changes the text zoom of the page shown, as the host does when the driver changes the font size. */
export async function changeTextZoom(page: Page, factor: number): Promise<void> {
  await setSystemTextScale(page, factor);
  await page.evaluate(takeTextZoom, factor);
}

// One session per page: the scale it sets lasts as long as the session.
const devToolsSessions = new WeakMap<Page, Promise<CDPSession>>();

async function setSystemTextScale(page: Page, factor: number): Promise<void> {
  let devTools = devToolsSessions.get(page);
  if (!devTools) {
    devTools = page.context().newCDPSession(page);
    devToolsSessions.set(page, devTools);
  }
  await (await devTools).send('Emulation.setEmulatedOSTextScale', { scale: factor });
}

// Run in the page: it cannot see anything of this file but its own text.
function takeTextZoom(expected: number): void {
  const zoom = (head: HTMLHeadElement) => {
    const tag = document.createElement('meta');
    tag.name = 'text-scale';
    tag.content = 'scale';
    head.append(tag);
    tag.remove();
    const probe = document.createElement('span');
    probe.style.fontSize = '100px';
    head.append(probe);
    const size = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    if (Math.abs(size - 100 * expected) > 0.5) {
      console.error(`This Chromium did not zoom the text: 100px became ${size}px, not ${100 * expected}px.`);
    }
  };
  if (document.head) {
    zoom(document.head);
  } else {
    new MutationObserver((_, observer) => {
      if (!document.head) return;
      observer.disconnect();
      zoom(document.head);
    }).observe(document, { childList: true, subtree: true });
  }
}
