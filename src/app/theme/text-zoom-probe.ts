/**
 * The custom property on the document root that holds the engine's text zoom: 1 where text is not
 * zoomed, up to 2 in a WebView at Android's largest font size.
 */
export const TEXT_ZOOM_PROPERTY = '--wl-text-zoom';
/** The event on the document that says the text zoom in force has changed. */
export const TEXT_ZOOM_CHANGE = 'wl-text-zoom-change';

/**
 * Puts the engine's text zoom in force as `TEXT_ZOOM_PROPERTY`, now and whenever it changes.
 *
 * Android's WebView multiplies every computed font size by the system font size, and the host
 * sets it anew when the driver changes that size; every other length stays as written, `em`
 * included. A hidden probe asked for 100px of text tells the zoom, and grows with it.
 */
export function followTextZoom(document: Document): void {
  const view = document.defaultView;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position: fixed; top: 0; left: 0; visibility: hidden; pointer-events: none; font-size: 100px; line-height: 1';
  probe.textContent = '\u00a0';
  document.documentElement.append(probe);
  const measure = () => {
    const zoom = parseFloat(view?.getComputedStyle(probe).fontSize ?? '') / 100;
    const text = String(zoom > 0 ? zoom : 1);
    const root = document.documentElement.style;
    // None set is 1, as every reader takes it: setting it anyway would restyle the whole page.
    if ((root.getPropertyValue(TEXT_ZOOM_PROPERTY) || '1') === text) return;
    root.setProperty(TEXT_ZOOM_PROPERTY, text);
    document.dispatchEvent(new Event(TEXT_ZOOM_CHANGE));
  };
  measure();
  if (view && 'ResizeObserver' in view) new view.ResizeObserver(measure).observe(probe);
}

/** The text zoom put in force on `document`, 1 when none was. */
export function textZoomInForce(document: Document): number {
  const zoom = parseFloat(document.documentElement.style.getPropertyValue(TEXT_ZOOM_PROPERTY));
  return zoom > 0 ? zoom : 1;
}
