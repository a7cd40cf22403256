/*
 * Checks the Android date dialog against a mocked picker library. The mock writes `open` and
 * `dismiss` into the shared `sdkCalls` list, so the tests can read the options given, fire the
 * callbacks themselves and see the order of calls.
 */
import { render } from '@testing-library/react-native';
import { sdkCalls } from '@test/sdkRecorder';
import type { DatePickerModalProps } from './types';
import { AndroidDatePicker } from './index.native';

// Jest hoists this call above the imports, so the factory has to require the recorder itself
// instead of using the imported binding.
jest.mock('@react-native-community/datetimepicker', () => {
  const { syncRecorder, sdkCalls: calls } = require('@test/sdkRecorder');
  return {
    __esModule: true,
    default: () => null,
    DateTimePickerAndroid: {
      open: jest.fn((options: Record<string, unknown>) => {
        (calls as unknown[][]).push(['open', options]);
      }),
      dismiss: syncRecorder('dismiss', Promise.resolve(true)),
    },
  };
});

const props = (isVisible: boolean, answers: Partial<DatePickerModalProps> = {}): DatePickerModalProps => ({
  isVisible,
  title: 'Birthday',
  confirmText: 'Confirm',
  cancelText: 'Cancel',
  locale: 'en',
  textColor: '#000',
  date: new Date(2000, 0, 1),
  onConfirm: () => undefined,
  onCancel: () => undefined,
  ...answers,
});

// Emptied in place: the mock pushes to this same array, so it must not be replaced.
beforeEach(() => {
  sdkCalls.length = 0;
});

it('closes the same design of dialog that it opened', () => {
  const screen = render(<AndroidDatePicker {...props(true)} />);
  // Turning `isVisible` off runs the effect's cleanup, which is what calls `dismiss`.
  screen.rerender(<AndroidDatePicker {...props(false)} />);
  const [open, dismiss] = sdkCalls;
  expect(open?.[0]).toBe('open');
  expect(dismiss?.[0]).toBe('dismiss');
  // An `open` without a design counts as 'default', so the two calls are compared by the dialog
  // they mean.
  const opened = (open?.[1] as { design?: string }).design ?? 'default';
  expect(dismiss?.slice(1)).toEqual(['date', opened]);
});

it('hands the picked day to the caller and a dismissal as a cancel', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<AndroidDatePicker {...props(true, { onConfirm, onCancel })} />);
  const options = sdkCalls[0]?.[1] as { onValueChange: (event: unknown, day: Date) => void; onDismiss: () => void };
  const day = new Date(1990, 5, 15);
  options.onValueChange({ nativeEvent: {} }, day);
  options.onDismiss();
  expect(onConfirm).toHaveBeenCalledWith(day);
  expect(onCancel).toHaveBeenCalledTimes(1);
});
