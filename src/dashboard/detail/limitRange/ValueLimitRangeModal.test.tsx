/*
 * Drives the range modal through the modal host with fake timers and mocked callbacks. Each test
 * sets the temperature unit first, opens the modal with its own parameters, moves the thumbs,
 * stepper or switch, and then checks what the callbacks receive. The range goes out in °C whatever
 * unit is shown, while the target is edited in the shown unit and converted on submit. The last
 * cases make a callback fail once, to show that the modal stays open and can be used again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { formatTemperature } from '@/core/format/formatters';
import { isDisabled, press, renderWithModals, settleModals } from '@/ui/modals/testing';
import { setPreferences } from '@test/userPreferences';
// Registers the range modal.
import './limitRangeModal';

// nextTick stays real, so work queued through it still runs while the other timers wait for the
// test to advance them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  setPreferences();
});

const ERROR = 'An error has occurred';
/**
 * Reads the text of the input inside the stepper, so expectations compare with strings such as
 * '27'.
 */
const shownNumber = (stepper: string) => within(screen.getByTestId(stepper)).getByDisplayValue(/.*/).props.value as string;
const step = (stepper: string, direction: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`${stepper}number-input-${direction}`));
};

describe('ValueLimitRangeModal', () => {
  // The given params are spread last and can replace any default, callbacks included. A test that
  // passes its own callback must check that one, as the returned mock is then not wired in.
  const open = (params: Record<string, unknown>) => {
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    const onReset = jest.fn().mockResolvedValue(undefined);
    const utils = renderWithModals();
    utils.show({
      name: 'ValueLimitRangeModal',
      params: {
        min: 19,
        max: 45,
        displayTargetValue: true,
        unit: '°C',
        formatUnit: formatTemperature,
        onSubmit,
        onReset,
        ...params,
      },
    });
    return { ...utils, onSubmit, onReset };
  };
  const thumbs = () =>
    [0, 1].map((i) => screen.getByTestId(`value-limit-range-slider-thumb-${i}`).props.accessibilityValue.now as number);
  // Moves a thumb by accessibility actions, one slider step each, so no gesture has to be
  // simulated. Index 0 is the low end and 1 the high end.
  const nudge = (index: number, actionName: 'increment' | 'decrement', times = 1) => {
    for (let i = 0; i < times; i += 1) {
      fireEvent(screen.getByTestId(`value-limit-range-slider-thumb-${index}`), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    }
  };
  const alertSwitch = () => screen.getByTestId(/^enable-target-value-switch-/);

  // With nothing stored there is no range to compare with, so the defaults count as a change and
  // can be saved untouched. No stored target means the alert starts off and null is sent.
  it('starts at 24 to 32 °C without a stored range, with submit free at once', async () => {
    setPreferences({ temperatureUnit: 'Celsius' });
    const { onSubmit, shownNames } = open({});
    expect(thumbs()).toEqual([24, 32]);
    expect(isDisabled('value-limit-range-modal-submit')).toBe(false);
    await press('value-limit-range-modal-submit');
    expect(onSubmit).toHaveBeenCalledWith([24, 32], null);
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  // The target and the alert are compared with their starting values: going from 27 to 28 enables
  // submit, and going back to 27 disables it again.
  it('waits for a change of a stored range, target or alert before submitting', () => {
    setPreferences({ temperatureUnit: 'Celsius' });
    open({ defaultValues: [25, 30], defaultTargetValue: 27 });
    expect(shownNumber('target-value-input')).toBe('27');
    expect(isDisabled('value-limit-range-modal-submit')).toBe(true);
    step('target-value-input', 'increment');
    expect(isDisabled('value-limit-range-modal-submit')).toBe(false);
    step('target-value-input', 'decrement');
    expect(isDisabled('value-limit-range-modal-submit')).toBe(true);
    fireEvent(alertSwitch(), 'valueChange', false);
    expect(isDisabled('value-limit-range-modal-submit')).toBe(false);
  });

  it('shows a Fahrenheit user the stored target in °F, and sends null once the alert is off', async () => {
    setPreferences({ temperatureUnit: 'Fahrenheit' });
    const { onSubmit } = open({ defaultValues: [24, 32], defaultTargetValue: 28, unit: '°F' });
    expect(shownNumber('target-value-input')).toBe('82.4');
    expect(isDisabled('value-limit-range-modal-submit')).toBe(true);
    fireEvent(alertSwitch(), 'valueChange', false);
    expect(screen.queryByTestId('target-value-input')).toBeNull();
    await press('value-limit-range-modal-submit');
    expect(onSubmit).toHaveBeenCalledWith([24, 32], null);
  });

  // 28 °C shows as 82.4 °F, and two steps of one shown degree make 84.4 °F. That is 29.11 °C,
  // which is sent with one decimal.
  it('sends a Fahrenheit target back in Celsius', async () => {
    setPreferences({ temperatureUnit: 'Fahrenheit' });
    const { onSubmit } = open({ defaultValues: [24, 32], defaultTargetValue: 28, unit: '°F' });
    step('target-value-input', 'increment', 2);
    await press('value-limit-range-modal-submit');
    // 84.4 °F
    expect(onSubmit).toHaveBeenCalledWith([24, 32], 29.1);
  });

  // Four steps bring the high end from 32 to 28 and pull the target down from 30. The low end then
  // rises to 27, and the five presses on the stepper stop there, since the range's ends are also
  // the stepper's limits.
  it('moves the target to the nearer end when the range narrows past it', async () => {
    setPreferences({ temperatureUnit: 'Celsius' });
    const { onSubmit } = open({ defaultValues: [24, 32], defaultTargetValue: 30 });
    nudge(1, 'decrement', 4);
    expect(shownNumber('target-value-input')).toBe('28');
    nudge(0, 'increment', 3);
    step('target-value-input', 'decrement', 5);
    expect(shownNumber('target-value-input')).toBe('27');
    await press('value-limit-range-modal-submit');
    expect(onSubmit).toHaveBeenCalledWith([27, 28], 27);
  });

  it('clamps a stored range outside the slider into it', () => {
    setPreferences({ temperatureUnit: 'Celsius' });
    open({ defaultValues: [10, 60] });
    expect(thumbs()).toEqual([19, 45]);
  });

  it.each([
    ['value-limit-range-modal-submit', 'onSubmit'],
    ['value-limit-range-modal-reset', 'onReset'],
  ] as const)('%s stays open with the general error when %s fails', async (button, callback) => {
    // No range is stored here, so submit is enabled without an edit and both buttons can run the
    // same steps. The mock rejects once and then resolves, so the second press closes the modal.
    setPreferences({ temperatureUnit: 'Celsius' });
    const failing = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { shownNames } = open({ [callback]: failing });
    await press(button);
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(shownNames()).toEqual(['ValueLimitRangeModal']);
    expect([isDisabled('value-limit-range-modal-submit'), isDisabled('value-limit-range-modal-reset')]).toEqual([false, false]);
    await press(button);
    settleModals();
    expect(shownNames()).toEqual([]);
  });
});
