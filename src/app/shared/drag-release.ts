/**
 * Ends the drag that `start` began at once, as a release of the pointer: the toolkit's drag has no
 * way to be cancelled, and listens on the document for the end of the gesture it started. The
 * dragged card goes back without the toolkit's drop animation, so that it is back in its list
 * before the screen can be taken down: one taken down during that animation leaves the card
 * hidden in the page's body, and the toolkit throws as it cleans up.
 */
export function releaseDrag(start: MouseEvent | TouchEvent): void {
  const document = start.view?.document ?? globalThis.document;
  // There is one drag at a time, and so one preview.
  const preview = document.querySelector<HTMLElement>('.cdk-drag-preview');
  if (preview) preview.style.transition = 'none';
  const init = { bubbles: true, cancelable: true };
  const release = start.type.startsWith('touch') ? new TouchEvent('touchend', init) : new MouseEvent('mouseup', init);
  document.dispatchEvent(release);
}
