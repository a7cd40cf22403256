/*
 * Turns a list of forecast days into weather lines, looking up the picture for each day's icon
 * name on the way.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { weatherIcon } from './weatherIcons';
import { WeatherLine } from './WeatherLine';

export interface ForecastDay {
  id: string;
  /**
   * Doubles as the React key of the line, so dates must be unique within one forecast.
   */
  date: string;
  icon?: string | null;
  temperature?: number | null;
}

/** The pool's forecast, one line per day; nothing without one. */
export const Weather = memo(function Weather({ data }: { data?: readonly ForecastDay[] | null }) {
  if (!data || data.length === 0) return null;
  return (
    <View testID="weather">
      {data.map((day) => (
        <WeatherLine key={day.date} date={day.date} temperature={day.temperature} icon={weatherIcon(day.icon)} />
      ))}
    </View>
  );
});
