/*
 * Takes two components that need the country table through one loader whose fetches are settled by
 * hand: the first two fail, the third succeeds. The loader keeps its table and its pending promise
 * at module level, so each step starts from what the one before left, and the fetch counts run on
 * through the file. Running a later step alone would change its counts and indexes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShopNotAvailable } from '@/shop/home/ShopNotAvailable';
import { CountryPicker } from '@/platform/countryPicker/picker';
import { renderWithProviders } from '@test/renderWithProviders';
import { fetchCountryTable } from './countryTableSource';
import { loadCountryTable, type CountryTable } from './useCountryTable';

// As in the browser build: no table in the bundle, each fetch answered by the test.
jest.mock('./countryTableSource', () => ({ bundledCountryTable: undefined, fetchCountryTable: jest.fn() }));
/**
 * One entry per call, in call order. The promise executor runs synchronously, so the length counts
 * a fetch as soon as it starts.
 */
const fetches: { resolve: (table: CountryTable) => void; reject: (error: Error) => void }[] = [];
jest
  .mocked(fetchCountryTable)
  .mockImplementation(() => new Promise<CountryTable>((resolve, reject) => fetches.push({ resolve, reject })));
const nth = (index: number) => {
  const fetch = fetches[index];
  if (!fetch) throw new Error(`No fetch ${index}`);
  return fetch;
};
const TABLE = jest.requireActual<CountryTable>('./countryTable');

const pickerProps = { preferredCountries: ['FR'], translation: 'fra' as const, placeholder: 'Search', onSelect: jest.fn() };

// One browser session: the steps run in order and share the loader's state.
describe('the country table in the browser build', () => {
  it('holds the shop text back while the table loads, and names the country by its code when the fetch fails', async () => {
    renderWithProviders(<ShopNotAvailable country="ES" />);
    expect(screen.queryByTestId('shop-not-available')).toBeNull();
    expect(screen.queryByText(/ES/)).toBeNull();
    // The async act lets the rejection reach the hook and the screen redraw before the next check.
    // The loader also forgets its promise here, which makes the next fetch possible.
    await act(async () => nth(0).reject(new Error('offline')));
    expect(screen.getByText('The shop is not yet available in your country (ES).')).toBeTruthy();
  });

  it('fetches again after a failure: the picker tries at its next opening and then lists the countries', async () => {
    const view = render(<CountryPicker visible onClose={jest.fn()} {...pickerProps} />);
    expect(fetches).toHaveLength(2);
    await act(async () => nth(1).reject(new Error('offline')));
    expect(screen.getByTestId('country-picker-loading')).toBeTruthy();
    expect(screen.queryByTestId('country-picker-FR')).toBeNull();

    // A failure alone starts no new fetch, because it changes neither value the hook's effect
    // depends on. Closing and reopening the same mounted picker leads to the third one.
    view.rerender(<CountryPicker visible={false} onClose={jest.fn()} {...pickerProps} />);
    view.rerender(<CountryPicker visible onClose={jest.fn()} {...pickerProps} />);
    expect(fetches).toHaveLength(3);
    await act(async () => nth(2).resolve(TABLE));
    expect(screen.queryByTestId('country-picker-loading')).toBeNull();
    fireEvent.changeText(screen.getByTestId('country-picker-filter'), 'allem');
    expect(screen.getByTestId('country-picker-DE')).toHaveProp('accessibilityLabel', 'Allemagne');
  });

  it('draws at once once the table is in, without another fetch', async () => {
    renderWithProviders(<ShopNotAvailable country="ES" />);
    // No waiting here: the hook's first state already takes the loaded table, so the first render
    // has the name.
    expect(screen.getByText('The shop is not yet available in your country (Spain).')).toBeTruthy();
    await expect(loadCountryTable()).resolves.toBe(TABLE);
    expect(fetches).toHaveLength(3);
  });
});
