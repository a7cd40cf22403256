/*
 * Renders the wizard's equipment step with a mocked creation callback and drives it through its
 * test ids. The cases check which values reach the callback, which label and unit a category and
 * system give, and how the button behaves while the creation is pending and after it is rejected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithModals } from '@/ui/modals/testing';
import { AdditionalPoolInfo } from './AdditionalPoolInfo';
import { isEnabled, press, type } from './testing';

// nextTick stays real: faked, it would hold up promise code that waits on it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

const SUBMIT = 'addtional-pool-info-form-submit';

describe('AdditionalPoolInfo', () => {
  it('submits an untouched form at once', async () => {
    const onCreatePool = jest.fn(() => Promise.resolve());
    renderWithModals(<AdditionalPoolInfo onCreatePool={onCreatePool} category="POOL" measurementSystem="Metric" />);
    await waitFor(() => expect(isEnabled(SUBMIT)).toBe(true));
    await press(SUBMIT);
    await waitFor(() => expect(onCreatePool).toHaveBeenCalledTimes(1));
    // The 0 shown for the pump flow is display only; an untouched field hands over no value.
    expect(onCreatePool.mock.calls[0]).toEqual([{}]);
  });

  it.each([
    ['POOL', 'Metric', 'Create My swimming pool', 'm³ / hour'],
    ['SPA', 'Metric', 'Create My spa', 'l / hour'],
    ['POOL', 'Imperial', 'Create My swimming pool', 'gal / hour'],
    ['SPA', 'Imperial', 'Create My spa', 'gal / hour'],
  ] as const)('a %s in %s reads "%s" with the unit "%s"', (category, system, label, unit) => {
    renderWithModals(<AdditionalPoolInfo onCreatePool={jest.fn()} category={category} measurementSystem={system} />);
    // The button shows its label in capitals.
    expect(screen.getByText(new RegExp(`^${label}$`, 'i'))).toBeTruthy();
    expect(screen.getByText(unit)).toBeTruthy();
  });

  it('stays busy while the creation runs and frees the button after a failure, the entries kept', async () => {
    // Receives the promise's reject, so the creation stays pending until the test chooses to fail
    // it.
    let fail: (error: Error) => void = () => undefined;
    const onCreatePool = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    renderWithModals(<AdditionalPoolInfo onCreatePool={onCreatePool} category="SPA" measurementSystem="Metric" />);
    await act(async () => fireEvent.changeText(screen.getByDisplayValue('0'), '800.26'));
    await type('water-source-input', 'Well');
    await press('radio-filterType-cartridge');
    await press(SUBMIT);
    await waitFor(() => expect(onCreatePool).toHaveBeenCalledTimes(1));
    // The flow is rounded to one decimal: 800.26 is handed over as 800.3.
    expect(onCreatePool.mock.calls[0]).toEqual([{ pumpFlow: 800.3, waterSource: 'Well', filterType: 'cartridge' }]);
    expect(isEnabled(SUBMIT)).toBe(false);
    // A press during the pending creation must not start another one, which would make a second
    // spa.
    await press(SUBMIT);
    expect(onCreatePool).toHaveBeenCalledTimes(1);

    await waitFor(() => fail(new Error('network')));
    await waitFor(() => expect(isEnabled(SUBMIT)).toBe(true));
    await press(SUBMIT);
    await waitFor(() => expect(onCreatePool).toHaveBeenCalledTimes(2));
    // Equal arguments on the retry show that the failure did not reset the form.
    expect(onCreatePool.mock.calls[1]).toEqual(onCreatePool.mock.calls[0]);
  });

  it('labels the filtration types with a capital and never takes a pump flow below 0', async () => {
    renderWithModals(<AdditionalPoolInfo onCreatePool={jest.fn()} category="POOL" measurementSystem="Metric" />);
    expect(screen.getByText('Sand')).toBeTruthy();
    expect(screen.getByText('Glass')).toBeTruthy();
    expect(isEnabled('pump-flow-inputnumber-input-decrement')).toBe(false);
  });
});
