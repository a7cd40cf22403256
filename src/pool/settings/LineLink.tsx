/*
 * Draws one settings row as a single pressable button. The disabled flag drives four things at
 * once: the press is blocked, the row fades, the arrow goes, and the state reaches accessibility
 * through Pressable.
 */
import { View } from 'react-native';
import { Arrow, Image, Pressable, Text, type ImageProps } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';

export interface LineLinkProps {
  title: string;
  /**
   * An empty string counts as no subtitle, so no blank second line is drawn.
   */
  subtitle?: string;
  /**
   * Without a picture no space is kept for one, and the title starts at the left edge.
   */
  image?: ImageProps['source'];
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Only turns the bottom line transparent; its width of 1 stays, so rows with and without it keep
   * the same height.
   */
  noBorder?: boolean;
  testID?: string;
}

const DISABLED_OPACITY = 0.4;

/** A row that opens another screen: picture, title and subtitle, and an arrow while it can be pressed. */
export function LineLink({ title, subtitle, image, disabled = false, onPress, noBorder = false, testID }: LineLinkProps) {
  const theme = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} disabled={disabled} onPress={onPress}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: Metrics.buttonHeight,
          borderBottomWidth: 1,
          borderBottomColor: noBorder ? 'transparent' : theme.colors.secondary,
          opacity: disabled ? DISABLED_OPACITY : 1,
        }}
      >
        {image !== undefined && (
          <Image
            source={image}
            resizeMode="contain"
            style={{ width: 50, height: Metrics.buttonHeight, tintColor: theme.colors.tertiary }}
          />
        )}
        <View style={{ flex: 1 }}>
          <Text weight="bold">{title}</Text>
          {!!subtitle && (
            <Text size="medium" color={theme.colors.secondary}>
              {subtitle}
            </Text>
          )}
        </View>
        {!disabled && <Arrow />}
      </View>
    </Pressable>
  );
}
