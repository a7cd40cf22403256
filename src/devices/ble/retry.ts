import { retry as retryAttempts } from '@/core/retry';

export interface RetryTimeouts {
  /** Retries after the first attempt. */
  retries: number;
  minTimeout: number;
  maxTimeout: number;
}

/** Runs `attempt` until it succeeds or the retries are spent; the wait doubles from min to max. */
export function retry<T>(attempt: (index: number) => Promise<T>, options: RetryTimeouts): Promise<T> {
  return retryAttempts(attempt, { retries: options.retries, minDelay: options.minTimeout, maxDelay: options.maxTimeout });
}
