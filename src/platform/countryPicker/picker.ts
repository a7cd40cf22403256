/*
 * Shows the countries in a full-screen modal and reports the one pressed. The list is made in two
 * memoised steps, first ordered and named from the table, then narrowed by the typed text, so
 * typing repeats only the second. Until the table is there a spinner takes the list's place, while
 * the close button and the search field already work.
 */
import { createElement as h, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useCountryTable } from '@/core/services/shop/useCountryTable';
import { countryList, filterCountries } from './countries';
import type { CountryPickerProps } from './types';

/** A full-screen list of the countries with a search field; our own, on both platforms. */
export function CountryPicker({ visible, preferredCountries, translation, placeholder, onSelect, onClose }: CountryPickerProps) {
  // Lives in this component rather than in the modal's content, so text typed in one opening still
  // filters the list at the next.
  const [filter, setFilter] = useState('');
  // Mounted with its form, so the table is usually in before the first opening; a failed fetch
  // is tried again at the next opening.
  const { table, retry } = useCountryTable();
  // Runs when visible turns true, and on mount if it starts so. retry is a dependency too, so a
  // retry with a new identity while the picker is open would be called again.
  useEffect(() => {
    if (visible) retry();
  }, [visible, retry]);
  // Empty without a table. preferredCountries is compared by identity, so an array built anew in
  // each render of the parent has the whole list sorted again.
  const all = useMemo(
    () => (table ? countryList(table.COUNTRIES, translation, preferredCountries) : []),
    [table, translation, preferredCountries],
  );
  // Typing " osterr" finds "Österreich", as both sides are trimmed or folded to plain lower case;
  // a blank filter keeps every country.
  const shown = useMemo(() => filterCountries(all, filter), [all, filter]);
  return h(
    Modal,
    { visible, animationType: 'slide', onRequestClose: onClose, transparent: false },
    h(
      View,
      { style: styles.page, testID: 'country-picker' },
      h(
        View,
        { style: styles.top },
        h(
          Pressable,
          { testID: 'country-picker-close', accessibilityRole: 'button', accessibilityLabel: '×', onPress: onClose },
          h(Text, { style: styles.close }, '×'),
        ),
        h(TextInput, {
          testID: 'country-picker-filter',
          style: styles.filter,
          value: filter,
          onChangeText: setFilter,
          placeholder,
          autoCorrect: false,
          accessibilityLabel: placeholder,
        }),
      ),
      table
        ? h(FlatList<(typeof shown)[number]>, {
            data: shown,
            // The code can serve as key because preferred countries are left out of the rest;
            // preferredCountries must not name one twice.
            keyExtractor: (item) => item.cca2,
            keyboardShouldPersistTaps: 'handled',
            renderItem: ({ item }) =>
              h(
                Pressable,
                {
                  testID: `country-picker-${item.cca2}`,
                  accessibilityRole: 'button',
                  accessibilityLabel: item.name,
                  style: styles.row,
                  onPress: () => {
                    // The choice is reported before the close, so the parent has it when onClose
                    // runs; the × button calls onClose alone.
                    onSelect(item);
                    onClose();
                  },
                },
                h(Text, { style: styles.name }, item.name),
              ),
          })
        : h(
            View,
            { style: styles.loading, testID: 'country-picker-loading' },
            h(ActivityIndicator, { size: 'large', color: '#222222' }),
          ),
    ),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingTop: 40 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  close: { fontSize: 28, color: '#222222', paddingHorizontal: 8 },
  filter: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 8,
    paddingHorizontal: 10,
    color: '#222222',
  },
  row: { paddingVertical: 12, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#dddddd' },
  name: { fontSize: 16, color: '#222222' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
