import { PendingTasks, type Injector } from '@angular/core';

/** How long a message stays on the screen. */
const SHOWN_MS = 4000;

/**
 * Shows `message` in the transient message bar for 4 seconds, without an action. The bar's code is
 * loaded with the first message: most drives never show one.
 */
export function showMessage(injector: Injector, message: string): void {
  injector.get(PendingTasks).run(async () => {
    const { MatSnackBar } = await import('@angular/material/snack-bar');
    injector.get(MatSnackBar).open(message, undefined, { duration: SHOWN_MS });
  });
}
