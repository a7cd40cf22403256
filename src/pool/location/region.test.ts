/*
 * Pins the map arithmetic, the picture address and the rule for what counts as a position, each
 * with fixed numbers.
 */
import { getMapThumb, isPosition, regionFromLocation } from './region';

describe('regionFromLocation', () => {
  // Half of 200 m is 100 m, and 100 / 111320 gives 0.000898311 degrees. At latitude 45 the
  // longitude span is that divided by cos 45° (0.7071), so 0.001270403; at the equator the cosine
  // is 1 and both spans agree.
  it.each([
    [45, 0.000898311, 0.001270403],
    [0, 0.000898311, 0.000898311],
  ])('at latitude %s spans %s by %s', (latitude, latitudeDelta, longitudeDelta) => {
    const region = regionFromLocation({ latitude, longitude: 2, distance: 200 });
    expect(region.latitude).toBe(latitude);
    expect(region.longitude).toBe(2);
    expect(region.latitudeDelta).toBeCloseTo(latitudeDelta, 8);
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 8);
  });
});

describe('getMapThumb', () => {
  it('keeps the minus sign and the order of the query keys', () => {
    expect(getMapThumb({ latitude: 43.25, longitude: -1.5 })).toMatch(
      /\/maps\/api\/staticmap\?center=43\.25,-1\.5&zoom=20&maptype=satellite&size=700x350&key=/,
    );
  });
});

describe('isPosition', () => {
  it.each([
    [{ latitude: 43.25, longitude: -1.5 }, true],
    [{ latitude: 0, longitude: -1.5 }, false],
    [{ latitude: 43.25, longitude: 0 }, false],
    [{ latitude: Number.NaN, longitude: 2 }, false],
    [{ latitude: Infinity, longitude: 2 }, false],
    [null, false],
  ])('%j: %s', (point, expected) => {
    expect(isPosition(point)).toBe(expected);
  });
});
