import { PendingTasks, type Injector } from '@angular/core';

/** How long a message stays on the screen. */
const SHOWN_MS = 4000;

/** The bar's code, once asked for. */
let barCode: Promise<typeof import('@angular/material/snack-bar')> | undefined;

/**
 * Shows `message` in the transient message bar for 4 seconds, without an action. The bar's code is
 * loaded with the first message: most drives never show one.
 */
export function showMessage(injector: Injector, message: string): void {
  // One load for every message, so that messages show in the order they were said: two imports
  // of a chunk still on its way can settle in either order, and the later message would be hidden.
  barCode ??= import('@angular/material/snack-bar').catch((error: unknown) => {
    barCode = undefined;
    throw error;
  });
  const loaded = barCode;
  injector.get(PendingTasks).run(async () => {
    const { MatSnackBar } = await loaded;
    injector.get(MatSnackBar).open(message, undefined, { duration: SHOWN_MS });
  });
}
