/*
 * Checks that a disabled row ignores presses and reports itself as disabled, while its texts stay
 * visible.
 */
import { hasState } from '@test/accessibleState';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { LineLink } from './LineLink';

describe('LineLink', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: pressing calls onPress %i times', (disabled, calls) => {
    const onPress = jest.fn();
    renderWithProviders(<LineLink title="Position" subtitle="Paris" disabled={disabled} onPress={onPress} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.getByText('Paris')).toBeTruthy();
    // The row is found by its title alone, because the accessibility label is the title and leaves
    // the subtitle out.
    expect(hasState(screen.getByRole('button', { name: 'Position' }), 'disabled')).toBe(disabled);
  });
});
