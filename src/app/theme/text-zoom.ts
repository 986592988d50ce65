/**
 * The custom property on the document root that holds the engine's text zoom: 1 where text is not
 * zoomed, up to 2 in a WebView at Android's largest font size.
 */
export const TEXT_ZOOM_PROPERTY = '--wl-text-zoom';

/**
 * Measures how much the engine zooms text and puts it in force as `TEXT_ZOOM_PROPERTY`.
 *
 * Android's WebView multiplies every computed font size by the system font size and leaves every
 * other length as written, `em` included, so no CSS unit of the baseline engines follows the
 * zoom; an element asked for 100px of text tells it.
 */
export function applyTextZoom(document: Document): void {
  const probe = document.createElement('span');
  probe.style.fontSize = '100px';
  document.documentElement.append(probe);
  const zoom = parseFloat(document.defaultView?.getComputedStyle(probe).fontSize ?? '') / 100;
  probe.remove();
  document.documentElement.style.setProperty(TEXT_ZOOM_PROPERTY, String(zoom > 0 ? zoom : 1));
}

/** The text zoom put in force on `document`, 1 when none was. */
export function textZoomInForce(document: Document): number {
  const zoom = parseFloat(document.documentElement.style.getPropertyValue(TEXT_ZOOM_PROPERTY));
  return zoom > 0 ? zoom : 1;
}
