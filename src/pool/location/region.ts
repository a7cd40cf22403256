import { Config } from '@/core/config';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface Region extends Coordinates {
  latitudeDelta: number;
  longitudeDelta: number;
}

export const LOCATION_ERRORS = [
  'LOCATION_NOT_ALLOWED_BLOCKED',
  'LOCATION_NOT_ALLOWED_DENIED',
  'LOCATION_NOT_AVAILABLE',
  'LOCATION_NOT_ENABLED',
] as const;
export type LocationError = (typeof LOCATION_ERRORS)[number];

/** The span every move of the picker shows, in metres. */
export const REGION_DISTANCE = 200;
const METRES_PER_DEGREE = 111320;

/** A coordinate of exactly 0, or one that is no finite number, counts as no position. */
export const isPosition = (point: Partial<Coordinates> | null | undefined): point is Coordinates =>
  !!point &&
  typeof point.latitude === 'number' &&
  typeof point.longitude === 'number' &&
  Number.isFinite(point.latitude) &&
  Number.isFinite(point.longitude) &&
  point.latitude !== 0 &&
  point.longitude !== 0;

/** A region of about `distance` metres around the point; a degree of longitude narrows with the latitude. */
export function regionFromLocation({ latitude, longitude, distance }: Coordinates & { distance: number }): Region {
  const latitudeDelta = distance / 2 / METRES_PER_DEGREE;
  const longitudeDelta = latitudeDelta / Math.cos((latitude * Math.PI) / 180);
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

const settingNumber = (value: string, fallback: number) => {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : fallback;
};

/** Where the map opens without a position of its own (a setting). */
export function defaultMapCentre(): Coordinates {
  return {
    latitude: settingNumber(Config.DEFAULT_MAP_LATITUDE, 46.6),
    longitude: settingNumber(Config.DEFAULT_MAP_LONGITUDE, 2.4),
  };
}

/** The base address of the maps and places services (a setting). */
export const mapsBaseUrl = () => (Config.GOOGLE_MAPS_URL || 'https://maps.googleapis.com').replace(/\/+$/, '');

/** The address of a satellite picture of the point. */
export function getMapThumb({ latitude, longitude }: Coordinates): string {
  const query = new URLSearchParams({
    center: `${latitude},${longitude}`,
    zoom: '20',
    maptype: 'satellite',
    size: '700x350',
    key: Config.GOOGLE_PLACES_API_KEY,
  });
  // The comma of the centre stays as written.
  return `${mapsBaseUrl()}/maps/api/staticmap?${query.toString().replace('%2C', ',')}`;
}
