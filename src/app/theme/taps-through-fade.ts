// Controls a tap can reach; a press on anything inside them counts for them.
const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Keeps taps working while `transition` cross-fades the look. During a view transition Chromium
 * hit-tests every press on the document element, whatever the fade's pseudo-elements' own
 * `pointer-events` say, so a tap would reach nothing. A press that starts during the fade ends it
 * at once, and its click goes to what lies under the pointer. A touch's tap is hit-tested again
 * when it ends, so it finds its control by itself once the fade has gone.
 */
export function passTapsThrough(document: Document, transition: ViewTransition): void {
  const root = document.documentElement;
  let pressed = false;
  const press = (event: PointerEvent) => {
    if (event.target !== root) return;
    pressed = true;
    transition.skipTransition();
  };
  const click = (event: MouseEvent) => {
    if (!pressed) return;
    stop();
    if (event.target !== root) return;
    const target = document.elementFromPoint(event.clientX, event.clientY);
    if (!(target instanceof HTMLElement) || target === root) return;
    event.stopImmediatePropagation();
    target.closest<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    target.click();
  };
  // A press that ends in no click (a drag, a cancelled touch) stops waiting after its release.
  const release = () => setTimeout(stop);
  const stop = () => {
    document.removeEventListener('pointerdown', press, true);
    document.removeEventListener('click', click, true);
    document.removeEventListener('pointerup', release, true);
    document.removeEventListener('pointercancel', release, true);
  };
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('click', click, true);
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
  void transition.finished.finally(() => {
    if (!pressed) stop();
  });
}
