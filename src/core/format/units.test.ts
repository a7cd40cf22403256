/*
 * Checks the unit conversions and the two rounding modes through tables of inputs and expected
 * results, plus a few cases written out by hand. Results are compared exactly, so one that is off
 * in the last binary digit fails. Rounding loses detail, which is why a round trip need not return
 * to its start: 450 g gives 15.9 oz, and 15.9 oz gives 451 g.
 */
import { roundHalfAway, roundHalfUp } from './rounding';
import {
  celsiusToFahrenheit,
  cubicMToGallon,
  fahrenheitToCelsius,
  feetCubeToGallon,
  feetToMeter,
  ft2in,
  ftInToFt,
  ftToFtIn,
  gallonToCubicM,
  gramToOunce,
  gramToPound,
  meterToFeet,
  ounceToGram,
  poundToGram,
} from './units';

describe('unit conversions', () => {
  it.each([
    // 85 × 3.281 is really 278.88499999…: scaling by 100 before rounding would give 278.89.
    ['meterToFeet', 85, 278.88, meterToFeet],
    ['meterToFeet', 10, 32.81, meterToFeet],
    ['feetToMeter', 32.81, 10, feetToMeter],
    ['cubicMToGallon', 50, 13208.6, cubicMToGallon],
    ['gallonToCubicM', 13208.6, 50, gallonToCubicM],
    ['feetCubeToGallon', 100, 748.1, feetCubeToGallon],
    ['celsiusToFahrenheit', 25.04, 77.1, celsiusToFahrenheit],
    ['celsiusToFahrenheit', -17.8, 0, celsiusToFahrenheit],
    ['fahrenheitToCelsius', 77, 25, fahrenheitToCelsius],
    ['fahrenheitToCelsius', 32, 0, fahrenheitToCelsius],
    ['gramToPound', 1000, 2.2, gramToPound],
    ['gramToPound', 452, 1, gramToPound],
    ['gramToPound', 450, 0.99, gramToPound],
    ['poundToGram', 2.2, 998, poundToGram],
    ['gramToOunce', 450, 15.9, gramToOunce],
    ['ounceToGram', 15.9, 451, ounceToGram],
    ['ft2in', 5.5, 66, ft2in],
  ])('%s(%p) is %p', (_name, input, expected, convert) => {
    // toBe compares with Object.is, so a result of -0 would fail against an expected 0.
    expect(convert(input)).toBe(expected);
  });

  // -17.8 °C comes to about -0.04 °F and 31.99 °F to about -0.006 °C: both round to zero from
  // below, where a plain rounding could leave -0.
  it('never gives a negative zero', () => {
    expect(Object.is(celsiusToFahrenheit(-17.8), 0)).toBe(true);
    expect(Object.is(fahrenheitToCelsius(31.99), 0)).toBe(true);
  });

  it('splits decimal feet into feet and inches and back', () => {
    expect(ftInToFt(5, 6)).toBe(5.5);
    // A missing part counts as zero, so 6 inches alone are 6 / 12 = 0.5 feet.
    expect(ftInToFt(undefined, 6)).toBe(0.5);
    expect(ftInToFt(5, null)).toBe(5);
    expect(ftInToFt()).toBe(0);
    expect(ftToFtIn(5.5)).toEqual({ ft: 5, in: 6 });
    expect(ftToFtIn(0.25)).toEqual({ ft: 0, in: 3 });
  });
});

describe('rounding', () => {
  // The two modes differ only on exact negative halves such as -2.5. 1.005 is stored slightly
  // below its written value, so it is not a half and goes down to 1, while 0.125 is exact in
  // binary and does round up.
  it.each([
    // value, decimals, halves away from zero, halves upward
    [2.5, 0, 3, 3],
    [-2.5, 0, -3, -2],
    [-2.25, 1, -2.3, -2.2],
    [-2.26, 1, -2.3, -2.3],
    [278.885, 2, 278.88, 278.88],
    [1.005, 2, 1, 1],
    [0.125, 2, 0.13, 0.13],
    [-0.125, 2, -0.13, -0.12],
    [-0.04, 0, 0, 0],
    [-0.5, 0, -1, 0],
  ])('%p to %p decimals: %p away from zero, %p upward', (value, decimals, away, up) => {
    expect(roundHalfAway(value, decimals)).toBe(away);
    expect(roundHalfUp(value, decimals)).toBe(up);
  });

  it('keeps values that are not finite', () => {
    expect(roundHalfUp(Number.NaN, 1)).toBeNaN();
    expect(roundHalfAway(Infinity, 1)).toBe(Infinity);
  });
});
