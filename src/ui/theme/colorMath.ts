import { processColor } from 'react-native';

/** A colour's channels, 0 to 255, and its opacity, 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Any colour text the platform draws (hex, rgb(), hsl(), names), or null when it reads none. */
export function parseColor(text: string): Rgba | null {
  const value = processColor(text);
  if (typeof value !== 'number') return null;
  // 0xAARRGGBB, signed on Android.
  const argb = value >>> 0;
  return { r: (argb >>> 16) & 255, g: (argb >>> 8) & 255, b: argb & 255, a: (argb >>> 24) / 255 };
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ({ r, g, b }: Rgba) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** The WCAG 2 contrast ratio of two colours (1 to 21, opacity aside), or null if either is unreadable. */
export function contrastRatio(first: string, second: string): number | null {
  const a = parseColor(first);
  const b = parseColor(second);
  if (!a || !b) return null;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour at another opacity, as rgba(); the text as given when it reads no colour. */
export function withAlpha(text: string, alpha: number): string {
  const color = parseColor(text);
  return color ? `rgba(${color.r}, ${color.g}, ${color.b}, ${alpha})` : text;
}
