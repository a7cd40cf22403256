/*
 * Tests both Wi-Fi modals through the real modal host, with a scripted connect function in place
 * of a device. Each attempt stays pending until the test calls answer(), so the busy state can be
 * checked before the outcome arrives. After a success the modal closes at once and onSuccess
 * follows on a timer, which the tests check one millisecond before and at its limit.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FormHelpers, WifiValues } from '@/ui/forms';
import { renderWithModals, settleModals } from '@/ui/modals/testing';
import { E_MAX_CONNECTION_RETRY } from './wifiModals';
// Registers the two Wi-Fi modals.
import './WifiConnectionModal';
import './WifiPasswordModal';

/**
 * These are the rendered English texts and not translation keys, so a reworded translation breaks
 * the tests too.
 */
const WRONG_PASSWORD = 'The password seems incorrect.';
const FAILED = 'Connection failed.';
const ERROR = 'An error has occurred';
const IN_PROGRESS = 'Connecting...';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

const enabled = (testID: string) => !shows(testID, 'disabled');

/**
 * A device's connect function as the set-up screens pass it: each call takes the next scripted
 * outcome, ends the caller's busy state through the form handle, and fails with the device's code.
 */
function scriptedConnect(...outcomes: ('ok' | 'refused' | 'broken')[]) {
  const calls: WifiValues[] = [];
  // One entry per unanswered attempt, oldest first. Nothing settles by itself, and answer() does
  // nothing when the queue is empty.
  const pending: (() => void)[] = [];
  const connect = jest.fn((values: WifiValues, form: FormHelpers<WifiValues>) => {
    calls.push(values);
    // Taken when the attempt starts, not when it is answered. Calls beyond the script succeed.
    const outcome = outcomes.shift() ?? 'ok';
    return new Promise<void>((resolve, reject) => {
      pending.push(() => {
        // Comes before the promise settles, in the same order as the set-up page's connect, whose
        // finally block runs before the modal sees the result.
        form.setSubmitting(false);
        if (outcome === 'ok') resolve();
        else reject(new Error(outcome === 'refused' ? E_MAX_CONNECTION_RETRY : 'E_DEVICE_CONNECTION_ERROR'));
      });
    });
  });
  /** Lets the device answer the oldest attempt. */
  const answer = () => act(async () => pending.shift()?.());
  return { connect, calls, answer };
}

async function typePassword(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('wifi-password-input'), text));
}

async function connectWith(password: string) {
  await typePassword(password);
  await act(async () => fireEvent.press(screen.getByTestId('wifi-connect-button')));
}

describe('WifiPasswordModal', () => {
  // Because of the default, passing undefined also opens the modal with 'Home'; a test without a
  // scanned name has to pass something else.
  const open = (connect: jest.Mock, onSuccess: jest.Mock, ssid: string | undefined = 'Home') => {
    const utils = renderWithModals();
    utils.show({ name: 'WifiPasswordModal', params: { title: 'Home', ssid, onSubmit: connect, onSuccess } });
    return utils;
  };

  it('joins with the typed password, closes, and hands over 1000 ms after closing', async () => {
    const { connect, calls, answer } = scriptedConnect('ok');
    const onSuccess = jest.fn();
    const { shownNames } = open(connect, onSuccess);
    expect(screen.queryByTestId('wifi-ssid-input')).toBeNull();
    await connectWith('secret-pass');
    await waitFor(() => expect(calls).toEqual([{ ssid: 'Home', password: 'secret-pass' }]));
    // The attempt is still pending here, so the button must be blocked against a second submit.
    expect(enabled('wifi-connect-button')).toBe(false);
    await answer();
    expect(shownNames()).toEqual([]);
    // The delay of WIFI_SUCCESS_DELAY_MS starts inside answer(), when the modal is told to close:
    // 999 ms is one short and the next millisecond completes 1000. Advancing the clock between the
    // two steps would upset this count.
    act(() => jest.advanceTimersByTime(999));
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows the wrong-password text under the field after the device gave up, and stays', async () => {
    const { connect, answer } = scriptedConnect('refused', 'ok');
    const onSuccess = jest.fn();
    const { shownNames } = open(connect, onSuccess);
    await connectWith('secret-pass');
    await waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
    await answer();
    expect(screen.getByText(WRONG_PASSWORD)).toBeTruthy();
    expect(shownNames()).toEqual(['WifiPasswordModal']);
    // Invalid until the password is edited; then free for another try.
    expect(enabled('wifi-connect-button')).toBe(false);
    await typePassword('other-pass');
    await waitFor(() => expect(enabled('wifi-connect-button')).toBe(true));
    // Twice the hand-over delay, so a timer wrongly started by the refused attempt would have
    // fired by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows the general error for another failure with the button free again', async () => {
    const { connect, answer } = scriptedConnect('broken', 'ok');
    const { shownNames } = open(connect, jest.fn());
    await connectWith('secret-pass');
    await waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
    await answer();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(screen.queryByText(WRONG_PASSWORD)).toBeNull();
    // This failure sets no error on the password field, so the same password can be sent again
    // without an edit, unlike after a refusal.
    await waitFor(() => expect(enabled('wifi-connect-button')).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('wifi-connect-button')));
    await waitFor(() => expect(connect).toHaveBeenCalledTimes(2));
    await answer();
    expect(shownNames()).toEqual([]);
  });

  it('asks for the network name when none was scanned', async () => {
    const { connect, calls } = scriptedConnect('ok');
    open(connect, jest.fn(), '');
    await act(async () => fireEvent.changeText(screen.getByTestId('wifi-ssid-input'), 'Guest'));
    await connectWith('secret-pass');
    await waitFor(() => expect(calls).toEqual([{ ssid: 'Guest', password: 'secret-pass' }]));
  });
});

describe('WifiConnectionModal', () => {
  const open = (connect: jest.Mock, onSuccess: jest.Mock) => {
    const utils = renderWithModals();
    utils.show({ name: 'WifiConnectionModal', params: { title: 'Open café', onSubmit: connect, onSuccess } });
    return utils;
  };

  // The same refusal reads differently here than in the password modal: no password was asked for,
  // so the text speaks of a failed connection.
  it.each([
    ['refused', FAILED],
    ['broken', ERROR],
  ] as const)('tries once at opening, shows Retry after a %s attempt, and retries until it joins', async (outcome, text) => {
    const { connect, calls, answer } = scriptedConnect(outcome, 'ok');
    const onSuccess = jest.fn();
    const { shownNames } = open(connect, onSuccess);
    // Nothing was pressed: the modal starts its attempt from an effect on mount. The network name
    // comes from the title, the only name this modal is given.
    expect(calls).toEqual([{ ssid: 'Open café', password: '' }]);
    expect(screen.getByText(IN_PROGRESS)).toBeTruthy();
    await answer();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(IN_PROGRESS)).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('wifi-connection-retry')));
    expect(connect).toHaveBeenCalledTimes(2);
    // A retry clears the old message before it calls connect, which brings the progress view back.
    expect(screen.getByText(IN_PROGRESS)).toBeTruthy();
    await answer();
    expect(shownNames()).toEqual([]);
    // Same boundary check as for the password modal, with the shorter
    // WIFI_CONNECTION_SUCCESS_DELAY_MS: 299 + 1 = 300.
    act(() => jest.advanceTimersByTime(299));
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    settleModals();
  });

  // The attempt is never answered, so the modal is still trying when the backdrop is pressed;
  // isCancelable: false has to keep it open.
  it('cannot be dismissed by the backdrop while it tries', () => {
    const { connect } = scriptedConnect('ok');
    const { shownNames } = open(connect, jest.fn());
    fireEvent.press(screen.getByTestId('modal-backdrop').children[0] as never);
    settleModals();
    expect(shownNames()).toEqual(['WifiConnectionModal']);
  });
});
