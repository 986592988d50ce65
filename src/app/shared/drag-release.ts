/**
 * Ends the drag that `start` began at once, as a release of the pointer: the toolkit's drag has no
 * way to be cancelled, and listens on the document for the end of the gesture it started.
 */
export function releaseDrag(start: MouseEvent | TouchEvent): void {
  const init = { bubbles: true, cancelable: true };
  const release = start.type.startsWith('touch') ? new TouchEvent('touchend', init) : new MouseEvent('mouseup', init);
  (start.view?.document ?? document).dispatchEvent(release);
}
