import { createElement as h } from 'react';
import { View } from 'react-native';
import { COUNTRIES } from '@/core/services/shop/countryTable';
import { registerFakeReset } from '../fakeRegistry';
import { countryList } from './countries';
import type { CountryPickerProps } from './types';

export type { CountryPickerProps, CountryTextSet, PickedCountry } from './types';

export const fakeCountryPicker = {
  /** The props of the picker while it is shown; tests pick through them. */
  current: null as CountryPickerProps | null,
  reset(): void {
    this.current = null;
  },
  /** Picks the country as a user would, by its code, in the set the picker was given. */
  pick(cca2: string): void {
    const props = this.current;
    if (!props) throw new Error('The country picker is not shown');
    const country = countryList(COUNTRIES, props.translation, props.preferredCountries).find((item) => item.cca2 === cca2);
    if (!country) throw new Error(`No country ${cca2}`);
    props.onSelect(country);
    props.onClose();
  },
};

export function CountryPicker(props: CountryPickerProps) {
  fakeCountryPicker.current = props.visible ? props : null;
  return props.visible ? h(View, { testID: 'country-picker' }) : null;
}

registerFakeReset(() => fakeCountryPicker.reset());
