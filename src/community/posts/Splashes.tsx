import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform } from 'react-native';
import { Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme } from '@/ui/theme';
import { SplashIcon } from './icons';

/** A scale that springs from small to full size once, when the element first shows. */
export function useBounceIn(): Animated.Value {
  const scale = useRef(new Animated.Value(0.6)).current;
  useEffect(() => {
    Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [scale]);
  return scale;
}

/** The number of splashes (likes) of a post. */
export function Splashes({ count }: { count: number }) {
  const scale = useBounceIn();
  return (
    <Animated.View testID="post-splashes" style={{ flexDirection: 'row', alignItems: 'center', transform: [{ scale }] }}>
      <SplashIcon color={Colors.common.brand} size={16} />
      <Text size="medium" style={{ marginLeft: Metrics.extraTinyMargin }}>
        {count}
      </Text>
    </Animated.View>
  );
}

const WIDE = { left: Metrics.baseMargin, right: Metrics.baseMargin };

/** The like toggle; one toggle at a time, its failure let go. */
export function ToggleSplash({
  hasLiked,
  onToggle,
  label,
}: {
  hasLiked: boolean;
  onToggle: () => Promise<unknown>;
  label: string;
}) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      await onToggle();
    } catch {
      // A failed like leaves the card as it was.
    } finally {
      setBusy(false);
    }
  };
  return busy ? (
    <ActivityIndicator testID="toggle-splash-busy" size="small" color={Colors.common.brand} />
  ) : (
    <Pressable
      testID="toggle-splash"
      accessibilityRole="togglebutton"
      accessibilityLabel={label}
      aria-checked={hasLiked}
      hitSlop={WIDE}
      onPress={() => void press()}
    >
      <SplashIcon color={hasLiked ? Colors.common.brand : theme.colors.primary} />
    </Pressable>
  );
}
