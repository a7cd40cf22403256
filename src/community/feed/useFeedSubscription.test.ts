/*
 * Runs the hook against hand-made feeds, covering an acceptance that arrives late and a subscribe
 * call that throws.
 */
import { renderHook } from '@testing-library/react-native';
import { useFeedSubscription } from './useFeedSubscription';

it('cancels a subscription that the server accepts only after unmount', () => {
  let accept = () => undefined as void;
  const cancel = jest.fn();
  const feed = {
    subscribe: jest.fn(() => ({
      then: (resolve: () => void) => {
        accept = resolve;
      },
      cancel,
    })),
  };
  const hook = renderHook(() => useFeedSubscription(feed, jest.fn()));
  hook.unmount();
  accept();
  // The first call comes from the unmount cleanup, the second from the acceptance callback, which
  // finds the subscription already cancelled.
  expect(cancel).toHaveBeenCalledTimes(2);
});

it('survives a client that cannot subscribe', () => {
  const feed = {
    subscribe: () => {
      throw new Error('Missing app id');
    },
  };
  expect(() => renderHook(() => useFeedSubscription(feed, jest.fn())).unmount()).not.toThrow();
});
