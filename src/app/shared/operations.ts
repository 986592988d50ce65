/**
 * Starts an operation without waiting for it. A failing store or host call ends the operation at
 * that step, without a message: the program keeps no log of its own, and the screen stays as the
 * steps before left it.
 */
export function startOperation(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}
