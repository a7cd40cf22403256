/*
 * Draws value labels over the thumbs of a range slider and keeps them apart when the thumbs come
 * close. The slider passes in positions and values; `labelCentres` turns the positions into
 * centres, and each centre becomes the left edge of a box of fixed width.
 */
import { StyleSheet, View } from 'react-native';
import { Box, Text } from '@/ui/primitives';
import type { RangeLabelProps } from './RangeSlider';

/**
 * Both the spacing arithmetic and the drawn boxes use this width, so the two must change together.
 */
export const LABEL_WIDTH = 75;
const HALF = LABEL_WIDTH / 2;

export interface CustomLabelProps extends RangeLabelProps {
  formatUnit?: (args: { value: number }) => string;
}

/**
 * Centres of the thumbs' labels: the first moves left while the thumbs are closer than a label's
 * width, and neither leaves the slider's left end, so the two never overlap.
 */
export function labelCentres(first: number, second: number): [number] | [number, number] {
  // With one thumb the slider passes NaN as the second position, and NaN is still of type number.
  const two = typeof second === 'number' && !Number.isNaN(second);
  let centre = first;
  if (two) {
    const distance = Math.round(second - first);
    // Thumbs at 100 and 140 are 40 apart, so the first centre moves left by 75 - 40 = 35, to 65.
    if (distance < LABEL_WIDTH) centre = first - (LABEL_WIDTH - distance);
  }
  if (centre < HALF) centre = HALF;
  if (!two) return [centre];
  // The second centre stays at 112.5 or more, which leaves room for a whole first label to its
  // left.
  return [centre, second < LABEL_WIDTH + HALF ? LABEL_WIDTH + HALF : second];
}

function Label({
  centre,
  value,
  pressed,
  index,
  formatUnit,
}: {
  centre: number;
  value: number;
  pressed: boolean;
  index: number;
  formatUnit?: CustomLabelProps['formatUnit'];
}) {
  return (
    <Box
      testID={`custom-label-${index}`}
      type={pressed ? 'tertiary' : 'secondary'}
      width={LABEL_WIDTH}
      containerStyle={[styles.label, { left: centre - HALF }]}
    >
      <Text centered>{formatUnit ? formatUnit({ value }) : String(value)}</Text>
    </Box>
  );
}

/** The labels a range slider draws over its thumbs. */
export function CustomLabel({
  oneMarkerLeftPosition,
  oneMarkerValue,
  oneMarkerPressed,
  twoMarkerLeftPosition,
  twoMarkerValue,
  twoMarkerPressed,
  formatUnit,
}: CustomLabelProps) {
  const centres = labelCentres(oneMarkerLeftPosition, twoMarkerLeftPosition);
  return (
    <View style={styles.area} pointerEvents="none">
      <Label index={0} centre={centres[0]} value={oneMarkerValue} pressed={oneMarkerPressed} formatUnit={formatUnit} />
      {centres.length === 2 && twoMarkerValue !== undefined && (
        <Label index={1} centre={centres[1]} value={twoMarkerValue} pressed={twoMarkerPressed} formatUnit={formatUnit} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  label: { position: 'absolute', bottom: 0, width: LABEL_WIDTH },
});
