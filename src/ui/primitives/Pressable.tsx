import { useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  Pressable as PlatformPressable,
  type GestureResponderEvent,
  type PressableProps as PlatformPressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const FEEDBACK_MS = 100;
const PRESSED_OPACITY_DROP = 0.5;
const PRESSED_SCALE_DROP = 0.03;

// States go by the aria-* props: the browser build drops `accessibilityState`, the phone reads both.
export interface PressableProps extends Omit<PlatformPressableProps, 'accessibilityState'> {
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The app's touch target: fades to half and shrinks a little while the finger is down. A button to
 * assistive technology unless the caller names another role; its disabled state is announced.
 */
export function Pressable({
  containerStyle,
  onPressIn,
  onPressOut,
  accessibilityRole = 'button',
  'aria-disabled': ariaDisabled,
  disabled,
  ...pressableProps
}: PressableProps) {
  const pressed = useRef(new Animated.Value(0)).current;

  // Each run starts from where the value stands, so an early release turns back from mid-way.
  const runTo = (toValue: number) => {
    Animated.timing(pressed, {
      toValue,
      duration: FEEDBACK_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  };

  const handlePressIn = (event: GestureResponderEvent) => {
    runTo(1);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    runTo(0);
    onPressOut?.(event);
  };

  const feedback = useMemo(
    () => ({
      opacity: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 1 - PRESSED_OPACITY_DROP] }),
      transform: [{ scale: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 1 - PRESSED_SCALE_DROP] }) }],
    }),
    [pressed],
  );

  return (
    <Animated.View style={[feedback, containerStyle]}>
      <PlatformPressable
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        accessibilityRole={accessibilityRole}
        aria-disabled={Boolean(disabled ?? ariaDisabled)}
        disabled={disabled}
        {...pressableProps}
      />
    </Animated.View>
  );
}
