/** The text sets the picker names countries in. */
export type CountryTextSet = 'fra' | 'spa' | 'common';

export interface PickedCountry {
  /** ISO 3166-1 alpha-2, in capitals. */
  cca2: string;
  name: string;
}

export interface CountryPickerProps {
  visible: boolean;
  /** Listed first, in this order. */
  preferredCountries: readonly string[];
  translation: CountryTextSet;
  placeholder: string;
  onSelect: (country: PickedCountry) => void;
  onClose: () => void;
}
