import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image as PlatformImage,
  StyleSheet,
  View,
  type ImageErrorEventData,
  type ImageProps as PlatformImageProps,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';
import { Colors, useTheme, type PictureSource } from '@/ui/theme';
import { Box, type RadiusSize, type RadiusType } from './Box';
import { Pressable } from './Pressable';

export interface RemotePicture {
  uri: string;
  headers?: Record<string, string>;
}

export interface ImageProps extends Omit<PlatformImageProps, 'source' | 'style' | 'onLoad'> {
  source?: PictureSource | RemotePicture | null;
  style?: StyleProp<ImageStyle>;
  radius?: RadiusType;
  radiusSize?: RadiusSize;
  externalLoading?: boolean;
  /** Drawn in place of a remote picture that could not be loaded; without it the area stays empty. */
  fallback?: PictureSource;
  onPress?: () => void;
}

const isRemote = (source: ImageProps['source']): source is RemotePicture =>
  typeof source === 'object' && source !== null && !Array.isArray(source) && typeof (source as RemotePicture).uri === 'string';

const CONTENT_FIT: Record<NonNullable<PlatformImageProps['resizeMode']>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'scale-down',
  none: 'none',
};

/** A registry picture drawn at once, or a remote one through the caching view with a spinner until it shows. */
export function Image({
  source,
  style,
  radius = 'all',
  radiusSize = 'none',
  externalLoading,
  fallback,
  onPress,
  resizeMode,
  testID,
  onError,
  ...pictureProps
}: ImageProps) {
  const theme = useTheme();
  // Set once when first shown: a new address later on shows no spinner.
  const [stillLoading, setStillLoading] = useState(true);
  const remote = isRemote(source) ? source : null;
  const uri = remote?.uri;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // A failure belongs to its address: another address is tried afresh.
  const failed = uri !== undefined && failedUri === uri;

  const flat = StyleSheet.flatten(style) ?? {};
  let picture;
  if (remote && !failed) {
    // The caller's properties pass on, but for the few that the caching view reads in another shape.
    const { onProgress: _onProgress, tintColor: _tintColor, defaultSource: _defaultSource, ...viewProps } = pictureProps;
    picture = (
      <CachedImage
        {...viewProps}
        source={remote}
        style={style}
        contentFit={resizeMode ? CONTENT_FIT[resizeMode] : undefined}
        tintColor={typeof flat.tintColor === 'string' ? flat.tintColor : undefined}
        cachePolicy="memory-disk"
        testID={testID}
        onLoad={() => setStillLoading(false)}
        onError={({ error }) => {
          setStillLoading(false);
          setFailedUri(remote.uri);
          onError?.({ nativeEvent: { error } } as NativeSyntheticEvent<ImageErrorEventData>);
        }}
      />
    );
  } else {
    const local = remote ? fallback : (source ?? undefined);
    picture = (
      <PlatformImage source={local} style={style} resizeMode={resizeMode} testID={testID} onError={onError} {...pictureProps} />
    );
  }

  const content = (
    <Box
      type="transparent"
      radius={radius}
      radiusSize={radiusSize}
      height={flat.height}
      // The frame hugs the picture so that its corners clip the picture, not the row around it.
      containerStyle={{ width: flat.width ?? 'auto' }}
    >
      {picture}
      {remote && stillLoading && !failed && (
        <View style={styles.layer} pointerEvents="none">
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      )}
      {externalLoading && (
        <View style={[styles.layer, styles.overlay]} pointerEvents="none">
          <ActivityIndicator color={Colors.common.white} />
        </View>
      )}
    </Box>
  );

  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    content
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  overlay: { backgroundColor: Colors.common.overlay },
});
