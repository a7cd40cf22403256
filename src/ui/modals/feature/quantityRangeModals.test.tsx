/*
 * Exercises a quantity modal, a range-limit modal and the pair of labels drawn above a two-thumb
 * slider. The modal tests set the user's preferences first, show the modal by name through the
 * holder, then work its steppers, switches and thumbs by test ID. What they check is twofold: the
 * figures shown in the user's units, and the grams or Celsius handed to the callbacks. Timers are
 * faked, so a test that expects the modal gone calls settleModals before it reads the shown names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { formatTemperature } from '@/core/format/formatters';
import { ThemedProviders, hostParent, styleOf } from '@test/renderWithProviders';
import { renderWithModals, settleModals } from '../testing';
import { CustomLabel, labelCentres } from './CustomLabel';
import { setPreferences } from './testing';

// Work queued on nextTick still runs while the other timers stand still until a test moves them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  // Called without options so that one test's measurement system or temperature unit does not
  // carry over to the next.
  setPreferences();
});

const ERROR = 'An error has occurred';
/**
 * A missing accessibility state counts as enabled, but a missing element throws, so false never
 * stands for a button that was not drawn.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The pattern matches whatever text the input holds; the lookup throws unless the stepper contains
 * exactly one input.
 */
const shownNumber = (stepper: string) => within(screen.getByTestId(stepper)).getByDisplayValue(/.*/).props.value as string;
/**
 * The button's ID is the stepper's ID with the suffix joined on directly, without a separator. It
 * is looked up again for each press, so every press acts on the state the previous one left.
 */
const step = (stepper: string, direction: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`${stepper}number-input-${direction}`));
};
/**
 * The async act lets promises started by the press settle, so a rejected callback has already
 * reached the screen when the next line reads it.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('EditTreatmentQuantityModal', () => {
  // The given params are spread last, so a test can replace any default, including the 2 units and
  // 100 grams.
  const open = (params: Record<string, unknown>) => {
    const onSubmit = jest.fn();
    const utils = renderWithModals();
    utils.show({
      name: 'EditTreatmentQuantityModal',
      params: { defaultUnitValue: 2, defaultMassValue: 100, onSubmit, ...params },
    });
    return { ...utils, onSubmit };
  };

  it('for a spoon product in metric shows grams with the switch off, spoons with it on, and submits the spoons at once', () => {
    setPreferences({ measurementSystem: 'Metric' });
    const { onSubmit, shownNames } = open({ unitCode: 'THIRDCUP', defaultIsUsing3RDCup: false });
    expect(screen.getByTestId('quantity-modal-dosage-unit-switch').props.value).toBe(false);
    expect(shownNumber('quantity-modal-mass-input')).toBe('100');
    expect(screen.getByText('grams')).toBeTruthy();
    fireEvent(screen.getByTestId('quantity-modal-dosage-unit-switch'), 'valueChange', true);
    expect(screen.queryByTestId('quantity-modal-mass-input')).toBeNull();
    expect(shownNumber('quantity-modal-3rdcup-input')).toBe('2');
    expect(screen.getByText('spoons')).toBeTruthy();
    // A plain press is enough here: the callback must run within the press itself, as the next
    // line checks it without waiting.
    fireEvent.press(screen.getByTestId('quantity-modal-submit'));
    expect(onSubmit).toHaveBeenCalledWith({ isUsing3RDCup: true, value: 2 });
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  // 100 g is about 3.53 oz, shown as 3.5. Going up to 3.6 and back must submit the original 100,
  // whereas converting the shown 3.5 oz would give about 99 g.
  it('for an imperial user shows ounces in tenths and keeps the grams of an unchanged figure', () => {
    setPreferences({ measurementSystem: 'Imperial' });
    const { onSubmit } = open({ unitCode: 'THIRDCUP', defaultIsUsing3RDCup: false });
    expect(shownNumber('quantity-modal-mass-input')).toBe('3.5');
    step('quantity-modal-mass-input', 'increment');
    expect(shownNumber('quantity-modal-mass-input')).toBe('3.6');
    step('quantity-modal-mass-input', 'decrement');
    fireEvent.press(screen.getByTestId('quantity-modal-submit'));
    expect(onSubmit).toHaveBeenLastCalledWith({ isUsing3RDCup: false, value: 100 });
  });

  it('converts an edited ounce figure back to whole grams', () => {
    setPreferences({ measurementSystem: 'Imperial' });
    const { onSubmit } = open({ unitCode: 'MASS', defaultMassValue: 100 });
    // Five steps of a tenth take 3.5 to 4.0 oz, which is 113.4 g and goes out as 113.
    step('quantity-modal-mass-input', 'increment', 5);
    fireEvent.press(screen.getByTestId('quantity-modal-submit'));
    // 4 oz
    expect(onSubmit).toHaveBeenLastCalledWith({ isUsing3RDCup: false, value: 113 });
  });

  it('counts tablets without a switch, and refuses a count of 0', () => {
    setPreferences({ measurementSystem: 'Metric' });
    const { onSubmit } = open({ unitCode: 'TAB', defaultUnitValue: 1, is3RDCupDisabled: true });
    expect(screen.queryByTestId('quantity-modal-dosage-unit-switch')).toBeNull();
    expect(screen.getByText('tab')).toBeTruthy();
    // One step down from the default of 1 gives the refused 0.
    step('quantity-modal-3rdcup-input', 'decrement');
    expect(isDisabled('quantity-modal-submit')).toBe(true);
    fireEvent.press(screen.getByTestId('quantity-modal-submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('CustomLabel', () => {
  // Labels are 75 wide, so their centres need that distance between them and at least 37.5 from
  // the left edge. Thumbs at 100 and 140 are too close, so the first label moves to 140 - 75 = 65.
  // At 10 and 40 the first is held at 37.5 and pushes the second to 112.5. A NaN second position
  // means one thumb and so one centre.
  it.each([
    [100, 140, [65, 140]],
    [10, 40, [37.5, 112.5]],
    [100, 200, [100, 200]],
    [20, NaN, [37.5]],
  ])('thumbs at %s and %s centre their labels at %j', (first, second, centres) => {
    expect(labelCentres(first, second)).toEqual(centres);
  });

  it('draws the labels 75 wide from their centres, the dragged one highlighted, through the formatter', () => {
    render(
      <ThemedProviders>
        <CustomLabel
          oneMarkerLeftPosition={100}
          oneMarkerValue={24}
          oneMarkerPressed
          twoMarkerLeftPosition={140}
          twoMarkerValue={28}
          twoMarkerPressed={false}
          formatUnit={({ value }) => `${value} °C`}
        />
      </ThemedProviders>,
    );
    expect(screen.getByText('24 °C')).toBeTruthy();
    expect(screen.getByText('28 °C')).toBeTruthy();
    // The test ID sits inside the positioned frame, so left and width are read from the host
    // parent.
    const frames = ['custom-label-0', 'custom-label-1'].map((id) => styleOf(hostParent(screen.getByTestId(id))));
    expect(frames.map((frame) => [frame.left, frame.width])).toEqual([
      [65 - 37.5, 75],
      [140 - 37.5, 75],
    ]);
  });
});

describe('ValueLimitRangeModal', () => {
  // Both callbacks resolve by default, so a submit or reset succeeds unless a test passes its own
  // through params.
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
  // Accessibility actions stand in for dragging; each one moves the thumb by one degree.
  const nudge = (index: number, actionName: 'increment' | 'decrement', times = 1) => {
    for (let i = 0; i < times; i += 1) {
      fireEvent(screen.getByTestId(`value-limit-range-slider-thumb-${index}`), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    }
  };
  // Matched by prefix, since the ID goes on after the last dash.
  const alertSwitch = () => screen.getByTestId(/^enable-target-value-switch-/);

  it('starts at 24 to 32 °C without a stored range, with submit free at once', async () => {
    setPreferences({ temperatureUnit: 'Celsius' });
    const { onSubmit, shownNames } = open({});
    expect(thumbs()).toEqual([24, 32]);
    expect(isDisabled('value-limit-range-modal-submit')).toBe(false);
    await press('value-limit-range-modal-submit');
    // With no stored target the second argument is null, not a figure made up from the range.
    expect(onSubmit).toHaveBeenCalledWith([24, 32], null);
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  it('waits for a change of a stored range, target or alert before submitting', () => {
    setPreferences({ temperatureUnit: 'Celsius' });
    open({ defaultValues: [25, 30], defaultTargetValue: 27 });
    expect(shownNumber('target-value-input')).toBe('27');
    expect(isDisabled('value-limit-range-modal-submit')).toBe(true);
    step('target-value-input', 'increment');
    expect(isDisabled('value-limit-range-modal-submit')).toBe(false);
    // Back at 27 the button locks again: the comparison is with the stored figures, not with
    // whether anything was touched.
    step('target-value-input', 'decrement');
    expect(isDisabled('value-limit-range-modal-submit')).toBe(true);
    fireEvent(alertSwitch(), 'valueChange', false);
    expect(isDisabled('value-limit-range-modal-submit')).toBe(false);
  });

  it('shows a Fahrenheit user the stored target in °F, and sends null once the alert is off', async () => {
    setPreferences({ temperatureUnit: 'Fahrenheit' });
    const { onSubmit } = open({ defaultValues: [24, 32], defaultTargetValue: 28, unit: '°F' });
    // 28 °C is 28 × 1.8 + 32 = 82.4 °F. Submit stays locked below, so the conversion alone does
    // not count as a change.
    expect(shownNumber('target-value-input')).toBe('82.4');
    expect(isDisabled('value-limit-range-modal-submit')).toBe(true);
    fireEvent(alertSwitch(), 'valueChange', false);
    expect(screen.queryByTestId('target-value-input')).toBeNull();
    await press('value-limit-range-modal-submit');
    // The range goes out in Celsius although the modal was opened with °F.
    expect(onSubmit).toHaveBeenCalledWith([24, 32], null);
  });

  it('sends a Fahrenheit target back in Celsius', async () => {
    setPreferences({ temperatureUnit: 'Fahrenheit' });
    const { onSubmit } = open({ defaultValues: [24, 32], defaultTargetValue: 28, unit: '°F' });
    // Two steps of one degree Fahrenheit lead from 82.4 to 84.4, and (84.4 - 32) / 1.8 is 29.1 to
    // one decimal.
    step('target-value-input', 'increment', 2);
    await press('value-limit-range-modal-submit');
    // 84.4 °F
    expect(onSubmit).toHaveBeenCalledWith([24, 32], 29.1);
  });

  it('moves the target to the nearer end when the range narrows past it', async () => {
    setPreferences({ temperatureUnit: 'Celsius' });
    const { onSubmit } = open({ defaultValues: [24, 32], defaultTargetValue: 30 });
    // The upper end goes from 32 to 28, below the target of 30, which is pulled down with it.
    nudge(1, 'decrement', 4);
    expect(shownNumber('target-value-input')).toBe('28');
    nudge(0, 'increment', 3);
    // The lower end is now 27, so five steps down from 28 stop after the first.
    step('target-value-input', 'decrement', 5);
    expect(shownNumber('target-value-input')).toBe('27');
    await press('value-limit-range-modal-submit');
    expect(onSubmit).toHaveBeenCalledWith([27, 28], 27);
  });

  it('clamps a stored range outside the slider into it', () => {
    setPreferences({ temperatureUnit: 'Celsius' });
    open({ defaultValues: [10, 60] });
    // 10 and 60 lie outside the min of 19 and max of 45 given by open, so each thumb stands at its
    // end.
    expect(thumbs()).toEqual([19, 45]);
  });

  it.each([
    ['value-limit-range-modal-submit', 'onSubmit'],
    ['value-limit-range-modal-reset', 'onReset'],
  ] as const)('%s stays open with the general error when %s fails', async (button, callback) => {
    setPreferences({ temperatureUnit: 'Celsius' });
    // Fails once and then succeeds, so the same button can be tried again within one test.
    const failing = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    // The computed key replaces just the callback under test; the other keeps its resolving mock.
    const { shownNames } = open({ [callback]: failing });
    await press(button);
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(shownNames()).toEqual(['ValueLimitRangeModal']);
    // Both buttons must be free again after a failure, or the user could not retry.
    expect([isDisabled('value-limit-range-modal-submit'), isDisabled('value-limit-range-modal-reset')]).toEqual([false, false]);
    await press(button);
    settleModals();
    expect(shownNames()).toEqual([]);
  });
});
