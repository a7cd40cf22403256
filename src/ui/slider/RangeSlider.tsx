/*
 * Draws a slider with one or two thumbs and reports the values they stand for. Positions in pixels
 * are the state; values are derived from them through `rangeMath`, so a thumb can glide between
 * steps while callers receive snapped values. Drags, accessibility actions and arrow keys share
 * one path: `moveTo` shifts a thumb within its bounds, then `settle` puts it on its step and
 * reports the end. Values from the caller are turned into positions again when their content or
 * the scale changes.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Colors } from '@/ui/theme';
import { clamp, positionToValue, snapValue, thumbBounds, valueToPosition, type SliderScale } from './rangeMath';

/** What a thumb label is drawn from; the second thumb's fields are absent with one thumb. */
export interface RangeLabelProps {
  oneMarkerValue: number;
  oneMarkerLeftPosition: number;
  oneMarkerPressed: boolean;
  twoMarkerValue?: number;
  /**
   * NaN when there is one thumb, so test it with `Number.isNaN` and not for undefined.
   */
  twoMarkerLeftPosition: number;
  twoMarkerPressed: boolean;
}

export interface RangeSliderProps {
  /** One value, or the low and high ends of a range. */
  values: readonly number[];
  min: number;
  max: number;
  step?: number;
  sliderLength: number;
  enabled?: boolean;
  /** Colour of the stretch between the thumbs (from the start with one thumb). */
  selectedColor?: string;
  trackColor?: string;
  onValuesChangeStart?: () => void;
  /**
   * Called for every movement, with values already snapped, so successive calls may carry the same
   * numbers.
   */
  onValuesChange?: (values: number[]) => void;
  /** The values when a drag ends: the moment callers take them. */
  onValuesChangeFinish?: (values: number[]) => void;
  customLabel?: ComponentType<RangeLabelProps>;
  testID?: string;
}

const THUMB = 28;
const TRACK = 4;
const LABEL_AREA = 40;
const KEY_STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** A one- or two-thumb slider: thumbs move with the finger and settle on a step when let go. */
export function RangeSlider({
  values,
  min,
  max,
  step = 1,
  sliderLength,
  enabled = true,
  selectedColor = Colors.common.secondary,
  trackColor = Colors.common.disabled,
  onValuesChangeStart,
  onValuesChange,
  onValuesChangeFinish,
  customLabel: Label,
  testID,
}: RangeSliderProps) {
  const scale: SliderScale = { min, max, step, length: sliderLength };
  // Values beyond the second are dropped. The rest are snapped first, so a thumb starts on a step
  // even when the caller's value lies between two.
  const toPositions = () => values.slice(0, 2).map((v) => valueToPosition(snapValue(v, scale), scale));
  const [positions, setPositions] = useState<number[]>(toPositions);
  const [pressed, setPressed] = useState<boolean[]>([false, false]);
  // Handlers read the positions from this ref because state set in an event is not visible until
  // the next render. `stepBy` depends on it: it calls `moveTo` and `settle` in a row, and `settle`
  // must see the move.
  const live = useRef(positions);
  // Position of the thumb when its drag began; the gesture reports its translation relative to
  // that point.
  const origin = useRef(0);
  live.current = positions;

  // New values from the caller move the thumbs, unless one is being dragged.
  const valuesKey = values.join(',');
  // The effect depends on the joined values, not on the array, so a caller that passes a fresh
  // array with equal numbers on each render does not reset the thumbs.
  useEffect(() => {
    if (!pressed.some(Boolean)) setPositions(toPositions());
  }, [valuesKey, min, max, step, sliderLength]); // eslint-disable-line react-hooks/exhaustive-deps

  const valuesAt = (at: readonly number[]) => at.map((p) => positionToValue(p, scale));

  const moveTo = (index: number, position: number) => {
    // With two thumbs the bound is the other thumb's current position, so they may meet but not
    // cross.
    const [low, high] = thumbBounds(index, live.current, sliderLength);
    const next = live.current.map((p, i) => (i === index ? clamp(position, low, high) : p));
    live.current = next;
    setPositions(next);
    onValuesChange?.(valuesAt(next));
  };

  const settle = (index: number) => {
    // Smooth snapping: the thumb follows the finger, then lands on its step.
    const snapped = live.current.map((p, i) => (i === index ? valueToPosition(positionToValue(p, scale), scale) : p));
    // Settling rewrites the ref as well, so a step or drag that follows before the next render
    // starts from the snapped place.
    live.current = snapped;
    setPositions(snapped);
    setPressed([false, false]);
    onValuesChangeFinish?.(valuesAt(snapped));
  };

  // The callbacks set React state and call the caller's functions, so they have to run on the JS
  // thread. `onFinalize` also runs when a touch ends without becoming a drag; the pressed state
  // set in `onBegin` is thus cleared then too, and `onValuesChangeFinish` is called.
  const pan = (index: number) =>
    Gesture.Pan()
      .withTestId(`${testID ?? 'range-slider'}-pan-${index}`)
      .runOnJS(true)
      .enabled(enabled)
      .onBegin(() => {
        origin.current = live.current[index] ?? 0;
        setPressed((current) => current.map((p, i) => (i === index ? true : p)));
        onValuesChangeStart?.();
      })
      .onUpdate((event) => moveTo(index, origin.current + event.translationX))
      .onFinalize(() => settle(index));

  // A step is a complete change: callers get `onValuesChange` and then `onValuesChangeFinish`,
  // without `onValuesChangeStart`. On a scale of 19 to 45 over 260 px, a thumb at 130 reads 32;
  // one step up makes 33 and moves it to 140.
  const stepBy = (index: number, direction: 1 | -1) => {
    const value = positionToValue(live.current[index] ?? 0, scale) + direction * step;
    moveTo(index, valueToPosition(snapValue(value, scale), scale));
    settle(index);
  };
  const onAction = (index: number) => (event: AccessibilityActionEvent) => {
    // The gesture's own `enabled` covers dragging alone, so actions need this check.
    if (!enabled) return;
    if (event.nativeEvent.actionName === 'increment') stepBy(index, 1);
    if (event.nativeEvent.actionName === 'decrement') stepBy(index, -1);
  };

  // A browser user moves an adjustable control with the arrow keys.
  const keyboard = (index: number): object =>
    Platform.OS === 'web'
      ? {
          focusable: enabled,
          onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
            const direction = KEY_STEPS[event.nativeEvent.key];
            // Leaving before `preventDefault` lets other keys, such as Tab, keep their usual
            // effect in the browser.
            if (!enabled || direction === undefined) return;
            // Arrow keys would otherwise scroll the page as well as move the thumb.
            event.preventDefault?.();
            stepBy(index, direction);
          },
        }
      : {};

  const shown = valuesAt(positions);
  const two = positions.length > 1;
  // With one thumb the coloured stretch runs from the left end to the thumb, with two from the
  // first to the second.
  const start = two ? (positions[0] ?? 0) : 0;
  const end = two ? (positions[1] ?? 0) : (positions[0] ?? 0);

  // The view is one thumb wider than the rail, half on either side, because a thumb is centred on
  // its position and overhangs the rail by 14 px at both ends.
  return (
    <View testID={testID} style={{ width: sliderLength + THUMB, paddingHorizontal: THUMB / 2 }}>
      {Label && (
        <View style={styles.labels}>
          <Label
            oneMarkerValue={shown[0] ?? min}
            oneMarkerLeftPosition={positions[0] ?? 0}
            oneMarkerPressed={pressed[0] === true}
            twoMarkerValue={shown[1]}
            twoMarkerLeftPosition={two ? (positions[1] ?? 0) : NaN}
            twoMarkerPressed={pressed[1] === true}
          />
        </View>
      )}
      <View style={[styles.rail, { width: sliderLength }]}>
        <View style={[styles.track, { backgroundColor: trackColor, width: sliderLength }]} />
        <View style={[styles.track, { backgroundColor: selectedColor, left: start, width: Math.max(end - start, 0) }]} />
        {positions.map((position, index) => (
          <GestureDetector key={index} gesture={pan(index)}>
            <View
              testID={`${testID ?? 'range-slider'}-thumb-${index}`}
              accessible
              accessibilityRole="adjustable"
              aria-disabled={!enabled}
              accessibilityValue={{ min, max, now: shown[index] }}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={onAction(index)}
              {...keyboard(index)}
              hitSlop={THUMB / 2}
              style={[styles.thumb, { left: position - THUMB / 2, opacity: enabled ? 1 : 0.6, borderColor: selectedColor }]}
            />
          </GestureDetector>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { height: LABEL_AREA },
  rail: { height: THUMB, justifyContent: 'center' },
  track: { position: 'absolute', height: TRACK, borderRadius: TRACK / 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    backgroundColor: Colors.common.white,
  },
});
