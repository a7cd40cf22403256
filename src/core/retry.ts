export interface RetryOptions {
  /** Retries after the first attempt. */
  retries: number;
  minDelay: number;
  maxDelay: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `attempt` until it succeeds or the retries are spent; delays double from min to max. */
export async function retry<T>(attempt: (index: number) => Promise<T>, options: RetryOptions): Promise<T> {
  let delay = options.minDelay;
  for (let index = 0; ; index += 1) {
    try {
      return await attempt(index);
    } catch (error) {
      if (index >= options.retries) throw error;
      await wait(delay);
      delay = Math.min(delay * 2, options.maxDelay);
    }
  }
}
