import { useCallback, useEffect, useRef } from 'react';
import { retry as retryAttempts } from '@/core/retry';

export interface RetryTimeouts {
  /** Retries after the first attempt. */
  retries: number;
  minTimeout: number;
  maxTimeout: number;
}

/**
 * Runs `attempt` until it succeeds or the retries are spent; the wait doubles from min to max. An
 * aborted `signal` ends it with the last attempt's error.
 */
export function retry<T>(attempt: (index: number) => Promise<T>, options: RetryTimeouts, signal?: AbortSignal): Promise<T> {
  return retryAttempts(attempt, { retries: options.retries, minDelay: options.minTimeout, maxDelay: options.maxTimeout, signal });
}

/**
 * A signal aborted when the component unmounts, for the attempts it starts: a device is not
 * driven again once the user has left its page.
 */
export function useUnmountSignal(): () => AbortSignal | undefined {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => controller.current?.signal, []);
}
