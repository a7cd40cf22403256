// What the two Wi-Fi modals share: the refusal code of the devices and the calls after closing.

/** A device's answer when it gave up joining the network: a wrong password, or no network. */
export const E_MAX_CONNECTION_RETRY = 'E_MAX_CONNECTION_RETRY';

export const isConnectionRefusal = (error: unknown): boolean =>
  error instanceof Error
    ? error.message === E_MAX_CONNECTION_RETRY
    : (error as { message?: unknown } | null)?.message === E_MAX_CONNECTION_RETRY;

/**
 * Runs `onSuccess` once the modal has gone. The modal is no longer there to show a failure, so
 * the opener's own handler reports it; nothing escapes as an unhandled rejection.
 */
export function afterClose(delayMs: number, onSuccess: (() => unknown) | undefined): void {
  setTimeout(() => {
    try {
      Promise.resolve(onSuccess?.()).catch(() => undefined);
    } catch {
      // As above: the opener reports its own failures.
    }
  }, delayMs);
}
