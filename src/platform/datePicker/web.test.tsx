/*
 * Checks that the browser dialog confirms a typed day only within its bounds, both end days
 * included. Each case puts text into the input through its change handler, presses confirm and
 * counts the calls to `onConfirm`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerModal } from './index.web';

// The browser's dialog: its date input enforces nothing itself when a day is typed.
function open(onConfirm: jest.Mock) {
  render(
    <DatePickerModal
      isVisible
      testID="birthday"
      locale="en"
      textColor="#000"
      date={new Date(2001, 11, 28)}
      minimumDate={new Date(1936, 11, 28)}
      maximumDate={new Date(2010, 11, 28)}
      confirmText="Confirm"
      cancelText="Cancel"
      onConfirm={onConfirm}
      onCancel={jest.fn()}
    />,
  );
}

describe('the browser date dialog', () => {
  // With bounds 1936-12-28 to 2010-12-28, "2021-06-01" sorts after the maximum, so no day is
  // picked and confirm is disabled; "2010-12-28" equals the maximum and passes.
  it.each([
    ['a day after the last allowed', '2021-06-01', false],
    ['a day before the first allowed', '1930-01-01', false],
    ['the last allowed day', '2010-12-28', true],
    ['the first allowed day', '1936-12-28', true],
  ])('confirms %s: %s', (_label, typed, confirmed) => {
    const onConfirm = jest.fn();
    open(onConfirm);
    // The input is a plain DOM element without a role or label here, so it is found by its type.
    fireEvent(screen.UNSAFE_getByType('input' as never), 'change', { target: { value: typed } });
    fireEvent.press(screen.getByTestId('birthday-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  });
});
