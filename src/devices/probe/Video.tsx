import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { VideoPlayer } from '@/platform/video';
import type { VideoLoadEvent, VideoPlayerProps } from '@/platform/video/types';

export interface VideoProps extends Omit<VideoPlayerProps, 'style'> {
  /** The width before the frame has measured itself. */
  width?: number;
  /** A fixed height in place of the one the clip's proportions give. */
  height?: number;
  /** Corner radius of the frame. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A clip as wide as its frame and as high as its proportions make it; invisible until loaded. */
export function Video({ width: initialWidth = 0, height: fixedHeight, radius, style, onLoad, testID, ...player }: VideoProps) {
  const [measured, setMeasured] = useState<number | null>(null);
  const [ratio, setRatio] = useState<number | null>(null);
  const width = measured ?? initialWidth;

  const measure = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== measured) setMeasured(next);
  };
  const loaded = (event: VideoLoadEvent) => {
    const { width: naturalWidth, height: naturalHeight } = event.naturalSize;
    if (naturalWidth > 0 && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
    onLoad?.(event);
  };

  const height = ratio === null ? 0 : (fixedHeight ?? width / ratio);
  const frame = { height, opacity: ratio === null ? 0 : 1, borderRadius: radius, overflow: 'hidden' as const };
  // A width in the given style wins over the initial one; the measured width then sizes the clip.
  return (
    <View style={[{ width: initialWidth }, style, frame]} onLayout={measure} testID={testID}>
      <VideoPlayer {...player} onLoad={loaded} style={{ width, height, borderRadius: radius }} />
    </View>
  );
}
