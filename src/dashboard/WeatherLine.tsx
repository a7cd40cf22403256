/*
 * Shows one day of a forecast as a row with the day's name, an optional temperature and an
 * optional picture. The name and the unit are worked out on each render, from the current date and
 * the user's preference.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { TemperatureUnit } from '@/core/api/enums';
import { formatTemperature } from '@/core/format/formatters';
import { useIsCelsius } from '@/core/preferences/UserPreferences';
import { dayjs } from '@/core/format/dayjs';
import { Text } from '@/ui/primitives';
import { Metrics, useTheme, type PictureSource } from '@/ui/theme';

export interface WeatherLineProps {
  date: string;
  /**
   * Null or undefined leaves the text out, while 0 is shown.
   */
  temperature?: number | null;
  icon?: PictureSource;
}

/**
 * Some languages write weekday names in lower case, so "lundi" becomes "Lundi". An empty text
 * stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One forecast day: its name, the temperature in whole degrees of the user's unit, and its picture. */
export function WeatherLine({ date, temperature, icon }: WeatherLineProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Read here, so that a change of unit shows at once.
  const unit = useIsCelsius() ? TemperatureUnit.Celsius : TemperatureUnit.Fahrenheit;
  const day = dayjs(date);
  // Compares calendar days, not hours, so any time today gives the translated "today" and other
  // dates give the full weekday name.
  const name = day.isSame(dayjs(), 'day') ? t('global.calendar.today') : capitalised(day.format('dddd'));
  return (
    <View style={styles.line} testID="weather-line">
      <Text style={styles.day}>{name}</Text>
      {typeof temperature === 'number' && (
        <Text weight="bold">{formatTemperature({ value: temperature, fixed: 0, overrideUnit: unit })}</Text>
      )}
      {icon !== undefined ? (
        <Image
          source={icon}
          style={[styles.icon, { tintColor: theme.colors.tertiary }]}
          resizeMode="contain"
          testID="weather-line-icon"
        />
      ) : (
        <View style={styles.icon} />
      )}
    </View>
  );
}

/**
 * The empty view shown without a picture uses the same icon style, so the temperatures stay
 * aligned from line to line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.baseMargin },
  day: { flex: 1 },
  icon: { width: 20, height: 20, marginLeft: Metrics.smallMargin },
});
