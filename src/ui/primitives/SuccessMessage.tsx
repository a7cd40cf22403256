/*
 * Centres a picture above a large bold message and grows to fill the free height of its parent.
 */
import { Image as PlatformImage, View } from 'react-native';
import { Images, Metrics } from '@/ui/theme';
import { Text } from './Text';

export interface SuccessMessageProps {
  /**
   * Tints picture and message alike; left out, the picture keeps its own colours and the message
   * takes the theme's text colour.
   */
  color?: string;
  message?: string;
  testID?: string;
}

/** The thumbs-up block that closes a flow. */
export function SuccessMessage({ color, message, testID }: SuccessMessageProps) {
  return (
    <View testID={testID} style={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Metrics.baseMargin }}>
      <PlatformImage
        source={Images.thumb}
        resizeMode="contain"
        style={[{ flexShrink: 1, marginBottom: Metrics.baseMargin }, color !== undefined && { tintColor: color }]}
      />
      <Text size="h2" weight="bold" centered color={color}>
        {message}
      </Text>
    </View>
  );
}
