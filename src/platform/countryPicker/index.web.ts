export { CountryPicker } from './picker';
export type { CountryPickerProps, CountryTextSet, PickedCountry } from './types';
