import { Images, type PictureSource } from '@/ui/theme';

const WEATHER_ICONS: Record<string, PictureSource> = {
  clearDay: Images.weather.clearDay,
  clearNight: Images.weather.clearNight,
  cloudy: Images.weather.cloudy,
  fog: Images.weather.fog,
  partlyCloudyDay: Images.weather.partlyCloudyDay,
  partlyCloudyNight: Images.weather.partlyCloudyNight,
  rain: Images.weather.rain,
  sleet: Images.weather.sleet,
  snow: Images.weather.snow,
  wind: Images.weather.wind,
};

/** The picture of a forecast icon key; none for a key outside the table. */
export const weatherIcon = (key: string | null | undefined): PictureSource | undefined =>
  key && Object.prototype.hasOwnProperty.call(WEATHER_ICONS, key) ? WEATHER_ICONS[key] : undefined;
