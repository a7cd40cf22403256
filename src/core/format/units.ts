/*
 * Converts lengths, volumes, weights and temperatures with pure functions over fixed factors. The
 * conversions built on a factor or on the temperature formula end in roundHalfAway, with the
 * decimals set for each target unit, so going there and back can shift a value. The feet and
 * inches helpers do not round.
 */
import { roundHalfAway } from './rounding';

// Stored quantities are metric and Celsius; these convert both ways for display and input.

const FEET_PER_METER = 3.281;
const GALLONS_PER_CUBIC_METER = 264.172;
const GALLONS_PER_CUBIC_FOOT = 7.481;
const GRAMS_PER_POUND = 453.592;
const GRAMS_PER_OUNCE = 28.35;

export const meterToFeet = (meters: number): number => roundHalfAway(meters * FEET_PER_METER, 2);
export const feetToMeter = (feet: number): number => roundHalfAway(feet / FEET_PER_METER, 2);

export const cubicMToGallon = (cubicMeters: number): number => roundHalfAway(cubicMeters * GALLONS_PER_CUBIC_METER, 2);
export const gallonToCubicM = (gallons: number): number => roundHalfAway(gallons / GALLONS_PER_CUBIC_METER, 2);
export const feetCubeToGallon = (cubicFeet: number): number => roundHalfAway(cubicFeet * GALLONS_PER_CUBIC_FOOT, 2);

export const celsiusToFahrenheit = (celsius: number): number => roundHalfAway(celsius * 1.8 + 32, 1);
export const fahrenheitToCelsius = (fahrenheit: number): number => roundHalfAway((fahrenheit - 32) * (5 / 9), 1);

export const gramToPound = (grams: number): number => roundHalfAway(grams / GRAMS_PER_POUND, 2);
/**
 * Grams are whole numbers: 2.2 lb is 997.9 g and gives 998.
 */
export const poundToGram = (pounds: number): number => roundHalfAway(pounds * GRAMS_PER_POUND, 0);
export const gramToOunce = (grams: number): number => roundHalfAway(grams / GRAMS_PER_OUNCE, 1);
export const ounceToGram = (ounces: number): number => roundHalfAway(ounces * GRAMS_PER_OUNCE, 0);

export interface FeetAndInches {
  ft: number;
  in: number;
}

/**
 * Floor keeps the inches from going negative: -0.25 feet gives -1 ft and 9 in, which still add up.
 * The inches are not rounded and may have a fraction.
 */
export function ftToFtIn(feet: number): FeetAndInches {
  const whole = Math.floor(feet);
  return { ft: whole, in: (feet - whole) * 12 };
}

/**
 * Null or undefined counts as zero, so a half-filled input still converts.
 */
export const ftInToFt = (feet?: number | null, inches?: number | null): number => (feet ?? 0) + (inches ?? 0) / 12;

export const ft2in = (feet: number): number => feet * 12;
