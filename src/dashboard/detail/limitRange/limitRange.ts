/** The one-decimal number nearest to the double product, a tie going up, as a fixed-point text gives it. */
const oneDecimal = (value: number) => Number(value.toFixed(1));

export interface DerivedLimitRange {
  GOOD: [number, number];
  WARN: [number, number];
  BAD: [number, number];
}

/** The warning and bad ranges around the chosen good one. */
export function limitRangeFromGood([low, high]: readonly [number, number]): DerivedLimitRange {
  return {
    GOOD: [low, high],
    WARN: [oneDecimal(0.9 * low), oneDecimal(1.1 * high)],
    BAD: [oneDecimal(0.65 * low), oneDecimal(1.35 * high)],
  };
}
