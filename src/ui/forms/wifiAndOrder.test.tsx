/*
 * Runs the Wi-Fi form's schema on its own, then draws that form and the order button and works
 * them by test id. The schema cases need no rendering, while the component cases read whatever
 * tree was rendered last through the shared `screen`, so `type` and `enabled` work only after a
 * render. Steps that set off promises, such as validation or a submit, are wrapped in an async
 * `act`, so that the next expectation reads the settled state.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderThemed } from '@test/renderWithProviders';
import { OrderSelectionButton } from './OrderSelectionButton';
import { WifiPasswordForm, wifiSchema } from './WifiPasswordForm';

/**
 * The callback is async so that `act` also waits for promise work the change sets off; a button
 * state read right after it is then up to date.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}
const enabled = (testID: string) => !shows(testID, 'disabled');

describe('WifiPasswordForm rules', () => {
  // Gives null when the values pass, otherwise the message of the failed rule. The type stays
  // unknown because a message is either a plain text key or the key-and-params object that the
  // error locale builds.
  const errorOf = (values: { ssid: string; password: string }) => {
    try {
      // Stopping at the first failure leaves one message to compare; with several failures
      // collected, yup puts a count of the errors in its place.
      wifiSchema.validateSync(values, { abortEarly: true });
      return null;
    } catch (error) {
      return (error as { message: unknown }).message;
    }
  };

  // The name's limit counts bytes, not characters: 'é' takes 2 bytes in UTF-8, so 16 of them and
  // one 'x' make 17 characters but 16 × 2 + 1 = 33 bytes, one over the 32 allowed. A password of
  // 63 characters passes whatever they are, while at 64 it has to be hexadecimal, in either letter
  // case. Blanks inside and around a password are accepted.
  it.each([
    ['a 1-byte name', 'a', 'password', null],
    ['a 32-byte name', 'x'.repeat(32), 'password', null],
    ['a 33-byte name', 'x'.repeat(33), 'password', 'global.errors.default'],
    ['a 17-character name of 33 bytes', 'é'.repeat(16) + 'x', 'password', 'global.errors.default'],
    ['an empty name', '', 'password', { key: 'forms.errors.required' }],
    ['an empty password', 'home', '', { key: 'forms.errors.required' }],
    ['a 7-character password', 'home', 'x'.repeat(7), { key: 'forms.errors.string.min', params: { min: 8 } }],
    ['a 63-character password', 'home', 'x'.repeat(63), null],
    ['64 hexadecimal digits', 'home', 'aF09'.repeat(16), null],
    ['64 other characters', 'home', 'x'.repeat(64), 'global.errors.default'],
    ['a password with blanks', 'home', ' pass word ', null],
  ])('%s', (_name, ssid, password, message) => {
    // Compares by content, since the locale builds a new message object for each failure.
    expect(errorOf({ ssid, password })).toEqual(message);
  });
});

describe('WifiPasswordForm', () => {
  it('for a scanned network shows only the password, disabled until one is typed, and hands it over untrimmed', async () => {
    const onSubmit = jest.fn();
    renderThemed(<WifiPasswordForm initialValues={{ ssid: 'Home' }} onSubmit={onSubmit} />);
    expect(screen.queryByTestId('wifi-ssid-input')).toBeNull();
    expect(enabled('wifi-connect-button')).toBe(false);
    // The 11 characters include a blank at each end, which must still be there in the submitted
    // value below.
    await type('wifi-password-input', ' secret 12 ');
    await act(async () => fireEvent(screen.getByTestId('wifi-password-input'), 'blur'));
    expect(enabled('wifi-connect-button')).toBe(true);
    // Submits by the keyboard's return key instead of the button, so this way in has to lead to
    // the same submission.
    await act(async () => fireEvent(screen.getByTestId('wifi-password-input'), 'submitEditing'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ ssid: 'Home', password: ' secret 12 ' }, expect.anything()));
    // The mock neither returns a promise nor calls `setSubmitting(false)`, so nothing has ended
    // the busy state and the button stays disabled.
    expect(enabled('wifi-connect-button')).toBe(false);
  });

  it('without a network name shows both fields', () => {
    renderThemed(<WifiPasswordForm onSubmit={jest.fn()} />);
    expect(screen.getByTestId('wifi-ssid-input')).toBeTruthy();
    expect(screen.getByTestId('wifi-password-input')).toBeTruthy();
  });

  it('shows the message the caller sets after a refused connection', async () => {
    // Plays a caller whose connection was refused: it sets a text key on the field, then ends the
    // busy state itself. The screen is expected to show the translated text, not the key.
    const onSubmit = jest.fn((_values, form) => {
      form.setFieldError('password', 'molecules.forms.WifiPasswordForm.errors.wrongPassword');
      form.setSubmitting(false);
    });
    renderThemed(<WifiPasswordForm initialValues={{ ssid: 'Home' }} onSubmit={onSubmit} />);
    await type('wifi-password-input', 'password');
    await act(async () => fireEvent.press(screen.getByTestId('wifi-connect-button')));
    expect(await screen.findByText('The password seems incorrect.')).toBeTruthy();
  });
});

describe('OrderSelectionButton', () => {
  const items = [
    { id: 'a', label: '1 kg' },
    { id: 'b', label: '5 kg' },
  ];

  // The starting count is 1 although the minimum is lower; the decrement then reaches 0, which
  // shows that the minimum itself still holds.
  it('with one item shows no list and starts at 1 even with min 0', () => {
    const onChange = jest.fn();
    renderThemed(<OrderSelectionButton items={[items[0]!]} min={0} submit="Add" onChange={onChange} />);
    expect(screen.queryByTestId('order-item-a')).toBeNull();
    expect(screen.getByDisplayValue('1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-quantitynumber-input-decrement'));
    expect(screen.getByDisplayValue('0')).toBeTruthy();
  });

  // Without an order the first item and a count of 1 are taken. The second case keeps a given
  // count of 0, which a truthiness test would mistake for a missing one and turn into 1.
  it.each([
    [undefined, 'a', 1],
    [{ id: 'b', count: 0 }, 'b', 0],
  ])('with order %j selects %s with a count of %s', async (order, id, count) => {
    const onChange = jest.fn();
    renderThemed(<OrderSelectionButton items={items} order={order} min={0} submit="Add" onChange={onChange} />);
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart')));
    expect(onChange).toHaveBeenCalledWith({ id, count });
  });

  it('is busy while onChange runs and enabled again after it fails', async () => {
    // Filled in by the promise's executor, which runs when `onChange` is called; `fail` can
    // therefore be used only after the add button was pressed.
    let fail!: (error: Error) => void;
    const onChange = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    renderThemed(<OrderSelectionButton items={items} submit="Add" onChange={onChange} />);
    await act(async () => fireEvent.press(screen.getByTestId('order-item-b')));
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart')));
    expect(enabled('add-to-cart')).toBe(false);
    expect(screen.getByTestId('order-quantitynumber-input-increment')).toBeDisabled();
    // Busy blocks adding and changing the quantity, but the items remain selectable.
    expect(enabled('order-item-a')).toBe(true);
    // Rejecting inside `act` lets the button's own handling of the failure redraw before it is
    // read again.
    await act(async () => fail(new Error('out of stock')));
    expect(enabled('add-to-cart')).toBe(true);
    expect(onChange).toHaveBeenCalledWith({ id: 'b', count: 1 });
  });
});
