// Number reading and rounding shared by the number entries.

/** A number written plainly, a point as separator: "12", "-1.5", ".5". */
const LEADING_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)/;

/** The longest leading decimal number of a text; not-a-number when it does not start with one. */
export function leadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

/**
 * The tenth nearest to the exact stored value: 0.15 is stored a little below 0.15 and reads 0.1.
 * toFixed works on that exact value and takes the larger magnitude on a true tie.
 */
export function nearestTenth(x: number): number {
  const rounded = Number(x.toFixed(1));
  return rounded === 0 ? 0 : rounded;
}

/** What the stepper reports for a candidate number, or null when it reports nothing. */
export function clampStep(x: number, min: number, max?: number): number | null {
  if (x < min) return min;
  if (max !== undefined && max !== 0 && x > max) return max;
  if (Number.isNaN(x)) return null;
  return nearestTenth(x);
}

/** The stepper's reading of a typed text: empty reads 0. */
export function typedNumber(text: string): number {
  return text === '' ? 0 : leadingNumber(text);
}
