/*
 * Builds the choices for the settings pickers and finds the label for a stored value. The same
 * lists feed the modal and the row, so both show the same words. They are functions of `t`, so the
 * labels follow the language in use at each call.
 */
import type { TFunction } from 'i18next';
import { Appearance, MeasurementSystem, TemperatureUnit } from '@/core/api/enums';
import { AVAILABLE_LANGUAGES } from '@/core/format/languages';
import { languageItemKey } from '@/locales/keys/common';

export interface PickerItem {
  label: string;
  value: string;
}

/**
 * Has no entry for a stored 'Default', which therefore shows as an empty value.
 */
export const getTemperatureItems = (t: TFunction): PickerItem[] => [
  { label: t('page.Settings.quantitiesAndUnits.temperature.items.celsius'), value: TemperatureUnit.Celsius },
  { label: t('page.Settings.quantitiesAndUnits.temperature.items.fahrenheit'), value: TemperatureUnit.Fahrenheit },
];

export const getMeasurementSystemItems = (t: TFunction): PickerItem[] => [
  { label: t('page.Settings.quantitiesAndUnits.measurementSystem.items.Metric'), value: MeasurementSystem.Metric },
  { label: t('page.Settings.quantitiesAndUnits.measurementSystem.items.Imperial'), value: MeasurementSystem.Imperial },
];

/**
 * The language code itself is the value sent, and the order is that of AVAILABLE_LANGUAGES.
 */
export const getLanguageItems = (t: TFunction): PickerItem[] =>
  AVAILABLE_LANGUAGES.map((code) => ({ label: t(languageItemKey(code)), value: code }));

/** The device-default entry names what the phone's own scheme was when the app started. */
export const getAppearanceItems = (t: TFunction, isDeviceDark: boolean): PickerItem[] => [
  { label: t('page.Settings.misc.appearance.items.dark'), value: Appearance.Dark },
  { label: t('page.Settings.misc.appearance.items.light'), value: Appearance.Light },
  {
    label: `${t('global.default')} (${t(isDeviceDark ? 'page.Settings.misc.appearance.items.dark' : 'page.Settings.misc.appearance.items.light')})`,
    value: Appearance.Default,
  },
];

/** The label of the first item holding `value`, or "" when none does. */
export function getItemLabel(value: unknown, items: readonly PickerItem[]): string {
  // Strict comparison: undefined matches no item, as item values are strings.
  return items.find((item) => item.value === value)?.label ?? '';
}
