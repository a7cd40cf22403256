import { LinearGradient, type LinearGradientPoint, type LinearGradientProps } from 'expo-linear-gradient';
import { View } from 'react-native';

type Point = LinearGradientPoint | null | undefined;
const coordinates = (point: Point, fallback: [number, number]): [number, number] =>
  !point ? fallback : Array.isArray(point) ? [point[0], point[1]] : [(point as { x: number }).x, (point as { y: number }).y];

/** The CSS angle of a gradient along one axis, which is the same whatever the view's size; else null. */
export function axisAngle(start: Point, end: Point): number | null {
  const [x0, y0] = coordinates(start, [0, 0]);
  const [x1, y1] = coordinates(end, [0, 1]);
  if (y0 === y1 && x0 !== x1) return x1 > x0 ? 90 : 270;
  if (x0 === x1 && y0 !== y1) return y1 > y0 ? 180 : 0;
  return null;
}

// expo-linear-gradient measures its view on the web to work out the angle, drawing every box twice
// and forcing a layout per box; along an axis the angle needs no size.
export function BoxGradient({ colors, start, end, locations, dither, style, ...viewProps }: LinearGradientProps) {
  const angle = axisAngle(start, end);
  if (angle === null || locations || !colors.every((color) => typeof color === 'string'))
    return (
      <LinearGradient
        colors={colors}
        start={start}
        end={end}
        locations={locations}
        dither={dither}
        style={style}
        {...viewProps}
      />
    );
  return <View {...viewProps} style={[style, { backgroundImage: `linear-gradient(${angle}deg, ${colors.join(', ')})` }]} />;
}
