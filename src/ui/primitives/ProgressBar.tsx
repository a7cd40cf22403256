/*
 * Draws a level as a coloured fill inside a rounded track. Each change of `progress` starts a
 * timed run of one animated value kept for the component's lifetime, and that value is mapped to
 * the fill's width in per cent. The planned level is drawn without animation and comes first, so
 * that the main bar covers it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Metrics, useTheme } from '@/ui/theme';
import { Box, type BoxType } from './Box';

export type ProgressBarType = 'red' | 'orange' | 'green';

const RUN_MS = 200;
const CORNER = 4;
/**
 * Keeps a low level visible: 1 per cent of a track 300 wide would be 3, and is widened to 8.
 */
const MIN_BAR_WIDTH = 8;
const ROUNDED = {
  borderTopLeftRadius: CORNER,
  borderTopRightRadius: CORNER,
  borderBottomRightRadius: CORNER,
  borderBottomLeftRadius: CORNER,
};

/**
 * Takes any string, and a missing or unknown one gives the secondary colour.
 */
export function getType(type?: string): BoxType {
  switch (type) {
    case 'red':
      return 'common-red';
    case 'orange':
      return 'common-orange';
    case 'green':
      return 'common-green';
    default:
      return 'common-secondary';
  }
}

export interface ProgressBarProps {
  /** Per cent, 0 to 100. */
  progress: number;
  /** A planned level in per cent, drawn outlined behind the main bar. */
  secondaryProgress?: number;
  type?: ProgressBarType;
  testID?: string;
}

export function ProgressBar({ progress, secondaryProgress, type, testID }: ProgressBarProps) {
  const theme = useTheme();
  // Starts at 0 whatever the first `progress` is, which is why a newly mounted bar grows into
  // place.
  const level = useRef(new Animated.Value(0)).current;

  // Every run starts from where the level stands, so a change mid-run turns smoothly.
  useEffect(() => {
    // The native driver cannot animate layout properties such as width, so this run stays in
    // JavaScript.
    const run = Animated.timing(level, {
      toValue: progress,
      duration: RUN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Ends the old run before the next begins and on unmount.
    return () => run.stop();
  }, [level, progress]);

  // A `progress` of 0 takes the main bar away at once, without a visible shrinking. Values outside
  // the range are clamped, so 130 is drawn as 100%.
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        height: Metrics.progressBarHeight,
        borderRadius: CORNER,
        overflow: 'hidden',
        backgroundColor: theme.backgrounds.tertiary[0],
      }}
    >
      {!!secondaryProgress && (
        <View style={StyleSheet.absoluteFill}>
          <Box type="primary" borderSize="large" width={`${secondaryProgress}%`} height="100%" />
        </View>
      )}
      {progress !== 0 && (
        <Animated.View
          style={{
            height: '100%',
            width: level.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' }),
          }}
        >
          <Box type={getType(type)} isFullHeight radiusSize="none" style={ROUNDED} containerStyle={{ minWidth: MIN_BAR_WIDTH }} />
        </Animated.View>
      )}
    </View>
  );
}
