/*
 * Checks the country step from both ends: the mapping from user language to the picker's text set,
 * and one whole pass through the form, from opening the picker to the submitted value. The picker
 * is a fake whose current field holds the props of the open picker, or null once it is closed. The
 * user language comes from the UserPreferences singleton, so it is set before rendering and put
 * back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { fakeCountryPicker } from '@/platform/countryPicker/fake';
import { renderWithProviders } from '@test/renderWithProviders';
import { SelectCountryForm, castLanguage } from './SelectCountryForm';

const initialPreferences = UserPreferences.instance.preferences;
// The singleton outlives a test, so a language left at 'fr' would leak into the next one.
afterEach(() => {
  UserPreferences.instance.preferences = initialPreferences;
});

describe('castLanguage', () => {
  it.each([
    ['fr', 'fra'],
    ['es', 'spa'],
    ['de', 'common'],
    ['nl', 'common'],
    ['en', 'common'],
  ])('%s gives %s', (language, set) => expect(castLanguage(language)).toBe(set));
});

describe('SelectCountryForm', () => {
  it('lists the preferred countries first in the user language, and hands over the chosen code', async () => {
    UserPreferences.instance.preferences = { ...initialPreferences, language: 'fr' };
    const onSubmit = jest.fn();
    renderWithProviders(<SelectCountryForm onSubmit={onSubmit} isRecoverable={false} onRecover={jest.fn()} />);
    expect(screen.getByTestId('basic-pool-form-submit')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('select-country-card')));
    // Only the country names follow 'fra'; the placeholder is the app's own translated text.
    expect(fakeCountryPicker.current).toMatchObject({
      translation: 'fra',
      preferredCountries: ['FR', 'BE', 'ES', 'US', 'NL', 'DE', 'LU'],
      placeholder: 'Find a country',
    });
    await act(async () => fakeCountryPicker.pick('DE'));
    expect(screen.getByText(/Allemagne/)).toBeTruthy();
    expect(fakeCountryPicker.current).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('basic-pool-form-submit')));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // Reads the first argument alone, as the form helpers come second; the name 'Allemagne' is
    // shown but never submitted.
    expect(onSubmit.mock.calls[0][0]).toEqual({ country: 'DE' });
  });
});
