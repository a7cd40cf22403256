// Rounding on the exact decimal value of a double, so 278.885 (really 278.88499999...) gives
// 278.88 and not the 278.89 that scaling by 100 would produce.

/** The exact decimal digits of |value|: whole part and 100 fraction digits. */
function digitsOf(value: number): { whole: string; fraction: string } {
  const [whole = '0', fraction = ''] = Math.abs(value).toFixed(100).split('.');
  return { whole, fraction };
}

/** Drops a negative zero, which number formats would print as "-0". */
const unsigned = (value: number): number => (value === 0 ? 0 : value);

/** `value` rounded to `decimals` places, halves away from zero. */
export function roundHalfAway(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  // toFixed works on the exact value and breaks ties away from zero.
  return unsigned(Number(value.toFixed(decimals)));
}

/** `value` rounded to `decimals` places, halves towards positive infinity. */
export function roundHalfUp(value: number, decimals: number): number {
  if (!Number.isFinite(value) || value >= 0 || Math.abs(value) >= 1e21) return roundHalfAway(value, decimals);
  const { whole, fraction } = digitsOf(value);
  const isTie = fraction[decimals] === '5' && /^0*$/.test(fraction.slice(decimals + 1));
  if (!isTie) return roundHalfAway(value, decimals);
  // A negative value exactly halfway goes up: towards zero, i.e. truncated.
  const kept = decimals > 0 ? `${whole}.${fraction.slice(0, decimals)}` : whole;
  return unsigned(-Number(kept));
}
