// Thumb positions and values of the range slider, as plain arithmetic.

export interface SliderScale {
  min: number;
  max: number;
  step: number;
  length: number;
}

export const clamp = (x: number, low: number, high: number) => Math.min(Math.max(x, low), high);

/** The nearest step at or inside the ends; a float step keeps no binary noise (0.1 + 0.2). */
export function snapValue(value: number, { min, max, step }: SliderScale): number {
  if (!(step > 0)) return clamp(value, min, max);
  const steps = Math.round((value - min) / step);
  const decimals = (String(step).split('.')[1] ?? '').length;
  return clamp(Number((min + steps * step).toFixed(decimals)), min, max);
}

export function valueToPosition(value: number, scale: SliderScale): number {
  const span = scale.max - scale.min;
  if (span <= 0) return 0;
  return ((clamp(value, scale.min, scale.max) - scale.min) / span) * scale.length;
}

export function positionToValue(position: number, scale: SliderScale): number {
  const ratio = scale.length > 0 ? clamp(position, 0, scale.length) / scale.length : 0;
  return snapValue(scale.min + ratio * (scale.max - scale.min), scale);
}

/**
 * Where thumb `index` may go: between the slider's ends and, with two thumbs, never past the
 * other one, so the low value stays at or below the high one.
 */
export function thumbBounds(index: number, positions: readonly number[], length: number): [number, number] {
  if (positions.length < 2) return [0, length];
  return index === 0 ? [0, positions[1] ?? length] : [positions[0] ?? 0, length];
}
