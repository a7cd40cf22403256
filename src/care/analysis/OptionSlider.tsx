/*
 * Turns a list of numbers into a slider with one thumb that moves over list positions instead of
 * the numbers themselves. The incoming value is mapped to the index of its nearest option for
 * display, and on release the index is mapped back to the option before the caller hears of it.
 * The component keeps only its measured width; the chosen value stays with the caller.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { RangeSlider } from '@/ui/slider';
import { Text } from '@/ui/primitives';
import { useTheme } from '@/ui/theme';

const THUMB = 28;
/**
 * Half of this is subtracted from each label's left edge so that its centre sits on the thumb's
 * stop. With length 300 and last 3, label 1 starts at 14 + 100 - 20 = 94 and is centred at 114.
 */
const LABEL_WIDTH = 40;

export interface OptionSliderProps {
  options: readonly number[];
  /** One label per option. */
  labels: readonly string[];
  value: number | null | undefined;
  enabled: boolean;
  onChange: (value: number) => void;
  testID?: string;
}

/** The option nearest a value; the first when there is none. */
export const nearestOption = (options: readonly number[], value: number | null | undefined): number => {
  if (value === null || value === undefined) return 0;
  let best = 0;
  options.forEach((option, index) => {
    // Strictly smaller, so on a tie the earlier option wins: for options 1 and 3, value 2 gives
    // index 0.
    if (Math.abs(option - value) < Math.abs((options[best] ?? 0) - value)) best = index;
  });
  return best;
};

/**
 * A one-thumb slider over a list of values: it runs on their indexes, so the thumb settles on
 * the nearest option whatever the gaps between them.
 */
export function OptionSlider({ options, labels, value, enabled, onChange, testID }: OptionSliderProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  // The thumb's centre travels the frame less one thumb width. This is 0 until the first layout
  // event, and the slider is not rendered before then.
  const length = Math.max(width - THUMB, 0);
  // At least 1, so a list of one option neither divides by zero when labels are placed nor gives a
  // slider whose min equals its max.
  const last = Math.max(options.length - 1, 1);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID={`${testID ?? 'option-slider'}-frame`} onLayout={onLayout} style={styles.frame}>
      {length > 0 && (
        <>
          <RangeSlider
            testID={testID}
            values={[nearestOption(options, value)]}
            min={0}
            max={last}
            step={1}
            sliderLength={length}
            enabled={enabled}
            selectedColor={theme.colors.primary}
            onValuesChangeFinish={([index]) => {
              // The slider reports a position, so it is rounded to a whole index; an index outside
              // the list yields undefined and is not reported.
              const chosen = options[Math.round(index ?? 0)];
              if (chosen !== undefined) onChange(chosen);
            }}
          />
          <View style={[styles.labels, { width: length + THUMB }]}>
            {labels.map((label, index) => (
              <Text
                key={index}
                size="tiny"
                centered
                numberOfLines={1}
                style={[styles.label, { left: THUMB / 2 + (index / last) * length - LABEL_WIDTH / 2 }]}
              >
                {label}
              </Text>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', minHeight: THUMB },
  labels: { height: 18 },
  label: { position: 'absolute', width: LABEL_WIDTH },
});
