import { BackendError } from '../Models/BackendError';

/**
 * The silent stop of a screen operation: a failed call leaves the screen as it was and tells no one.
 * Anything that is not a BackendError is a programming fault and is thrown on.
 */
export function stopSilently(error: unknown): void {
  if (!(error instanceof BackendError)) throw error;
  console.debug(`backend call stopped: ${error.message}`);
}
