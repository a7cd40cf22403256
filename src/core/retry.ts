export interface RetryOptions {
  /** Retries after the first attempt. */
  retries: number;
  minDelay: number;
  maxDelay: number;
  /** Ends the attempts once aborted: no further one starts and a wait in between ends at once. */
  signal?: AbortSignal;
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

/**
 * Runs `attempt` until it succeeds or the retries are spent; delays double from min to max. An
 * abort ends it with the last attempt's error.
 */
export async function retry<T>(attempt: (index: number) => Promise<T>, options: RetryOptions): Promise<T> {
  const { signal } = options;
  let delay = options.minDelay;
  for (let index = 0; ; index += 1) {
    try {
      return await attempt(index);
    } catch (error) {
      if (index >= options.retries || signal?.aborted) throw error;
      await wait(delay, signal);
      if (signal?.aborted) throw error;
      delay = Math.min(delay * 2, options.maxDelay);
    }
  }
}
