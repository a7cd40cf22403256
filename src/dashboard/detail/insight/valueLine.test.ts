/*
 * Checks how a value and its three nested ranges become bar widths and a marker offset, and how
 * Celsius becomes the user's unit. The expected pixels come from a piecewise scale whose centre is
 * the middle of the good range. Ranges that are incomplete, badly nested or without a span must
 * give null instead of a layout.
 */
import { getValueLineLayout, rawCelsiusToFahrenheit } from './valueLine';

const TEMPERATURE = { GOOD: [24, 30], WARN: [21.6, 33], BAD: [15.6, 40.5] };
const PH = { GOOD: [7.2, 7.6], WARN: [7.0, 7.8], BAD: [6.8, 8.2] };

describe('the range bar', () => {
  it('sizes the success and warning bars by their share of the bad span', () => {
    const layout = getValueLineLayout(27, TEMPERATURE, 300)!;
    expect(layout.goodShare).toBeCloseTo(24.1, 1);
    expect(layout.warnShare).toBeCloseTo(45.8, 1);
  });

  // At 36 the marker is 3/7.5 of the way from 33 to 40.5, so 0.458 + 0.4 × 0.542 = 0.675 of the
  // 150 px half. Values beyond the bad range, such as 50 and 0, stop at the ends.
  it.each([
    [TEMPERATURE, 300, 27, 0],
    [TEMPERATURE, 300, 30, 36.1],
    [TEMPERATURE, 300, 33, 68.7],
    [TEMPERATURE, 300, 36, 101.2],
    [TEMPERATURE, 300, 50, 150],
    [TEMPERATURE, 300, 22, -63.3],
    [TEMPERATURE, 300, 0, -150],
    [PH, 200, 7.0, -57.1],
    [PH, 200, 6.9, -78.6],
    [PH, 200, 8.0, 78.6],
  ])('with %o on %i px puts %d at %d px from the centre', (ranges, width, value, offset) => {
    expect(getValueLineLayout(value, ranges, width)!.offset).toBeCloseTo(offset, 1);
  });

  it.each([
    ['missing', null],
    ['a missing pair', { GOOD: [24, 30], WARN: [21.6, 33] }],
    ['not nested', { GOOD: [20, 35], WARN: [21.6, 33], BAD: [15.6, 40.5] }],
    ['a bad span of zero', { GOOD: [7, 7], WARN: [7, 7], BAD: [7, 7] }],
  ])('draws no bar for ranges %s', (_, ranges) => {
    expect(getValueLineLayout(7, ranges, 300)).toBeNull();
  });

  // 24 ends the bad piece at -54.2 px and starts the good one at -36.1 px; the later piece wins.
  it('puts a marker on a bound shared with a range of no width at the inner stop', () => {
    expect(getValueLineLayout(24, { GOOD: [24, 30], WARN: [24, 33], BAD: [15.6, 40.5] }, 300)!.offset).toBeCloseTo(-36.1, 1);
  });

  it.each([
    [21.6, false, 70.9],
    [33, false, 91.4],
    [24, false, 75.2],
    [30, false, 86],
    [30, true, 30],
  ])('writes %d °C as %d in the user unit (Celsius %s)', (value, isCelsius, shown) => {
    expect(rawCelsiusToFahrenheit(value, isCelsius)).toBe(shown);
  });
});
