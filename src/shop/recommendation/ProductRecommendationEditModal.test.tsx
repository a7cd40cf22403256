/*
 * Opens the order edit through the modal host and checks what it submits and when it closes.
 * Importing the modal file is what makes its name known to the host, so that import is needed
 * though nothing is taken from it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { isDisabled, press, renderWithModals, settleModals } from '@/ui/modals/testing';
import { setPreferences } from '@test/userPreferences';
// Registers the order edit.
import './ProductRecommendationEditModal';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  // Real timers and default preferences come back after each test, so the metric setting below
  // does not leak.
  jest.useRealTimers();
  setPreferences();
});

const ERROR = 'An error has occurred';

describe('ProductRecommendationEditModal', () => {
  // Without an order the modal starts with no choice of its own, as in the refusal test.
  const open = (onSubmit: jest.Mock, order?: { id: string; count: number }) => {
    const utils = renderWithModals();
    utils.show({
      name: 'ProductRecommendationEditModal',
      params: {
        collection: {
          options: [
            { id: 'small', weight: 1000 },
            { id: 'large', weight: 5000 },
          ],
        },
        isConsumables: false,
        order,
        onSubmit,
      },
    });
    return utils;
  };

  it('offers each packaging by its weight and submits the chosen one with its count', async () => {
    // The labels depend on the measurement system; under Metric, 1000 and 5000 grams read 1 KG and
    // 5 KG.
    setPreferences({ measurementSystem: 'Metric' });
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    const { shownNames } = open(onSubmit, { id: 'small', count: 2 });
    expect(screen.getByText('1 KG')).toBeTruthy();
    expect(screen.getByText('5 KG')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-item-large'));
    // Changing the packaging keeps the count of 2, so two decrements reach 0, which is a valid
    // count to submit.
    fireEvent.press(screen.getByTestId('order-quantitynumber-input-decrement'));
    fireEvent.press(screen.getByTestId('order-quantitynumber-input-decrement'));
    await press('add-to-cart');
    expect(onSubmit).toHaveBeenCalledWith({ id: 'large', count: 0 });
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  it('stays open with the general error when the order is refused', async () => {
    const onSubmit = jest.fn().mockRejectedValue(new Error('offline'));
    const { shownNames } = open(onSubmit);
    await press('add-to-cart');
    expect(screen.getByText(ERROR)).toBeTruthy();
    // The button must be free again so the order can be retried.
    expect(isDisabled('add-to-cart')).toBe(false);
    expect(shownNames()).toEqual(['ProductRecommendationEditModal']);
  });
});
