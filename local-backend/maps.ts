// Stand-ins of the maps and places services for the browser build and the end-to-end tests: a
// drawn satellite-like picture of any point, and a few known places.

export interface KnownPlace {
  /**
   * The key shared by the two lookups: autocomplete hands it out as place_id and details finds the
   * place by it, so it must be unique in the list.
   */
  placeId: string;
  description: string;
  latitude: number;
  longitude: number;
}

export const KNOWN_PLACES: readonly KnownPlace[] = [
  { placeId: 'biarritz', description: 'Biarritz, France', latitude: 43.4832, longitude: -1.5586 },
  { placeId: 'bordeaux', description: 'Bordeaux, France', latitude: 44.8378, longitude: -0.5792 },
  { placeId: 'barcelona', description: 'Barcelona, Spain', latitude: 41.3874, longitude: 2.1686 },
  { placeId: 'brussels', description: 'Brussels, Belgium', latitude: 50.8503, longitude: 4.3517 },
  { placeId: 'miami', description: 'Miami, FL, USA', latitude: 25.7617, longitude: -80.1918 },
];

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * dropped, so "é" becomes "e". Both the input and the descriptions pass through here before they
 * are compared.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export function autocomplete(params: URLSearchParams) {
  const input = fold((params.get('input') ?? '').slice(0, 200)).trim();
  // Blank input must be caught first, because every description includes the empty string and the
  // whole list would match.
  const found = input ? KNOWN_PLACES.filter((place) => fold(place.description).includes(input)) : [];
  return { status: 'OK', predictions: found.map((place) => ({ place_id: place.placeId, description: place.description })) };
}

export function details(params: URLSearchParams) {
  const place = KNOWN_PLACES.find((known) => known.placeId === params.get('place_id'));
  if (!place) return { status: 'NOT_FOUND' };
  return { status: 'OK', result: { geometry: { location: { lat: place.latitude, lng: place.longitude } } } };
}

/** A field-and-path picture whose pattern follows the point, so that a move shows. */
export function staticMap(params: URLSearchParams): string {
  const [lat, lng] = (params.get('center') ?? '0,0').split(',').map(Number);
  // Nearby points get different seeds: 43.48,-1.56 gives 43480 - 1560 = 41920, and the remainder
  // by 360 is 160.
  const seed = Math.abs(Math.round(((lat ?? 0) * 1000 + (lng ?? 0) * 1000) % 360));
  // The fallback has the shape of a regex match, with width and height at indexes 1 and 2.
  const size = /^(\d{2,4})x(\d{2,4})$/.exec(params.get('size') ?? '') ?? ['', '640', '640'];
  // A request for 4000x300 is drawn at 2048x300.
  const width = Math.min(Number(size[1]), 2048);
  const height = Math.min(Number(size[2]), 2048);
  const fields = Array.from({ length: 6 }, (_, row) =>
    Array.from({ length: 6 }, (__, column) => {
      // Hues run from 90 to 139, which are greens. Seed 160 gives the first field 90 + 10 = 100.
      // Each field is drawn 4 units short of its cell, so the background shows between them as
      // paths.
      const hue = 90 + ((seed + row * 37 + column * 53) % 50);
      return `<rect x="${(column * width) / 6}" y="${(row * height) / 6}" width="${width / 6 - 4}" height="${height / 6 - 4}" fill="hsl(${hue},35%,${28 + ((row + column + seed) % 4) * 4}%)"/>`;
    }).join(''),
  ).join('');
  const pool = `<rect x="${width * 0.45}" y="${height * 0.42}" width="${width * 0.1}" height="${height * 0.07}" rx="6" fill="#3bb3d8"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#4a6b3c"/>${fields}${pool}</svg>`;
}
