/*
 * Checks the retry loop under fake timers with an attempt that fails on each call, so the call
 * count at a given moment shows how long the waits were.
 */
import { retry } from './retry';

describe('retry', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  const failing = () => {
    let calls = 0;
    const attempt = jest.fn(async () => {
      // The number in the message tells which attempt's error the retry passed on.
      calls += 1;
      throw new Error(`attempt ${calls}`);
    });
    return attempt;
  };

  it('tries once more per retry, the waits doubling up to the most, then fails with the last error', async () => {
    const attempt = failing();
    const result = retry(attempt, { retries: 3, minDelay: 1000, maxDelay: 1500 });
    // The promise rejects while the timers advance, before the expectation below is attached; this
    // handler keeps that from counting as an unhandled rejection.
    result.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(999);
    expect(attempt).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
    // The first wait was 1000; doubled to 2000 it is capped at 1500, and so is the third.
    await jest.advanceTimersByTimeAsync(1500 + 1500);
    expect(attempt).toHaveBeenCalledTimes(4);
    await expect(result).rejects.toThrow('attempt 4');
  });

  it('ends at once when aborted during a wait, with the last error and no further attempt', async () => {
    const attempt = failing();
    const stop = new AbortController();
    const result = retry(attempt, { retries: 4, minDelay: 4000, maxDelay: 4000, signal: stop.signal });
    result.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(100);
    stop.abort();
    await expect(result).rejects.toThrow('attempt 1');
    // The abort clears the pending 4000 ms timer as well as ending the wait.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});
