import { HostError } from '../platform/host-connection';

/**
 * Starts an operation without waiting for it. A host error ends the operation at that step,
 * without a message: the screen stays as the steps before left it. Anything else is a fault of
 * the program's own and is not swallowed: it goes on, through the browser's global error
 * listeners, to Angular's `ErrorHandler` and the console.
 */
export function startOperation(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => {
    if (!(error instanceof HostError)) throw error;
  });
}
