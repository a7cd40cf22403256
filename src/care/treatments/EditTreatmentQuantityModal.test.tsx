/*
 * Drives the quantity dialog through the modal host, from opening it by name to the object handed
 * to onSubmit. The measurement preference has to be set before the dialog opens, because the
 * dialog seeds its mass figure from it once, on mounting. Steppers and the switch are reached by
 * test id, and the figures are read back as displayed text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { isDisabled, renderWithModals, settleModals } from '@/ui/modals/testing';
import { setPreferences } from '@test/userPreferences';
// Registers the quantity edit.
import './EditTreatmentQuantityModal';

// nextTick stays real, so work queued on it still runs while timeouts wait for the test to advance
// them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  setPreferences();
});

/**
 * The pattern matches whatever text is displayed, so this finds the stepper's one input without
 * knowing its value; it returns a string, hence '3.5' and not 3.5.
 */
const shownNumber = (stepper: string) => within(screen.getByTestId(stepper)).getByDisplayValue(/.*/).props.value as string;
/**
 * The test id is joined without a separator, as in
 * quantity-modal-mass-inputnumber-input-increment.
 */
const step = (stepper: string, direction: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`${stepper}number-input-${direction}`));
};

describe('EditTreatmentQuantityModal', () => {
  // The params are spread last, so a test can override a default. The defaults 2 and 100 differ,
  // which shows whether a count or a mass was submitted.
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
    fireEvent.press(screen.getByTestId('quantity-modal-submit'));
    expect(onSubmit).toHaveBeenCalledWith({ isUsing3RDCup: true, value: 2 });
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  it('for an imperial user shows ounces in tenths and keeps the grams of an unchanged figure', () => {
    setPreferences({ measurementSystem: 'Imperial' });
    const { onSubmit } = open({ unitCode: 'THIRDCUP', defaultIsUsing3RDCup: false });
    expect(shownNumber('quantity-modal-mass-input')).toBe('3.5');
    step('quantity-modal-mass-input', 'increment');
    expect(shownNumber('quantity-modal-mass-input')).toBe('3.6');
    // Back at 3.5 the figure equals the one first shown, so the original 100 g is sent instead of
    // 3.5 oz converted to 99 g.
    step('quantity-modal-mass-input', 'decrement');
    fireEvent.press(screen.getByTestId('quantity-modal-submit'));
    expect(onSubmit).toHaveBeenLastCalledWith({ isUsing3RDCup: false, value: 100 });
  });

  it('converts an edited ounce figure back to whole grams', () => {
    setPreferences({ measurementSystem: 'Imperial' });
    const { onSubmit } = open({ unitCode: 'MASS', defaultMassValue: 100 });
    // Five steps of 0.1 take 3.5 oz to 4 oz, about 113.4 g, which is sent as 113.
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
    // One tablet less leaves 0, below the minimum of 1 that enables the button.
    step('quantity-modal-3rdcup-input', 'decrement');
    expect(isDisabled('quantity-modal-submit')).toBe(true);
    fireEvent.press(screen.getByTestId('quantity-modal-submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
