/*
 * Shows a product's pictures in one of three forms: nothing for an empty list, one full-width
 * picture, or a horizontal snapping list with dots. Two states drive it: `inView` follows the
 * swipe and selects the lit dot, while `viewer` holds whether the full-screen viewer is open and
 * at which picture. A press on a picture sets both viewer fields at once.
 */
import { useState } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { List } from '@/ui/list';
import { ImageViewer } from '@/ui/chrome';
import { ProductImage } from '@/ui/primitives';
import { FontSize, Metrics, useTheme } from '@/ui/theme';

export interface ProductGalleryProps {
  /** The product's pictures, in the store's order. */
  images: readonly string[];
}

const CARD_WIDTH = Metrics.screenWidth - 4 * Metrics.baseMargin;
/**
 * One card plus the right margin each card gets in `renderItem`; if the two differ, snapping and
 * the dot drift apart. With a screen width of 390 and a base margin of 10, a card is 350 and the
 * interval 360.
 */
const INTERVAL = CARD_WIDTH + Metrics.baseMargin;
const HEIGHT = Metrics.screenHeight / 3.5;

/** The product's pictures: swiped one card at a time with a dot per picture, each opening the full-screen viewer. */
export function ProductGallery({ images }: ProductGalleryProps) {
  const theme = useTheme();
  const [inView, setInView] = useState(0);
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  const open = (index: number) => setViewer({ visible: true, index });

  // Must stay below the hooks, so that their order holds when the list goes from empty to filled.
  if (images.length === 0) return null;
  // Shared by both layouts below. Closing changes only `visible` and keeps the index.
  const viewerModal = (
    <ImageViewer
      images={images}
      visible={viewer.visible}
      index={viewer.index}
      onClose={() => setViewer((current) => ({ ...current, visible: false }))}
    />
  );
  if (images.length === 1)
    return (
      <View style={{ marginBottom: Metrics.baseMargin }}>
        <ProductImage
          testID="shop-product-image-0"
          source={{ uri: images[0]! }}
          width="100%"
          height={HEIGHT}
          onPress={() => open(0)}
        />
        {viewerModal}
      </View>
    );

  // Rounding absorbs offsets that are not exact multiples: at an interval of 360, an offset of 725
  // gives index 2. The dot changes when the swipe settles, not during it.
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setInView(Math.round(event.nativeEvent.contentOffset.x / INTERVAL));
  // The keys of cards and dots include the index, so a picture listed twice still gets two
  // distinct keys.
  return (
    <View style={{ marginBottom: Metrics.baseMargin }}>
      <List
        testID="shop-product-gallery"
        data={images}
        horizontal
        keyExtractor={(uri, index) => `${index}-${uri}`}
        snapToInterval={INTERVAL}
        snapToAlignment="start"
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        renderItem={({ item, index }) => (
          <ProductImage
            testID={`shop-product-image-${index}`}
            source={{ uri: item }}
            width={CARD_WIDTH}
            height={HEIGHT}
            style={{ marginRight: Metrics.baseMargin }}
            onPress={() => open(index)}
          />
        )}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: Metrics.smallMargin }}>
        {images.map((uri, index) => (
          <View
            key={`${index}-${uri}`}
            testID={`shop-product-dot-${index}`}
            style={{
              width: FontSize.tiny,
              height: FontSize.tiny,
              borderRadius: FontSize.tiny,
              marginRight: Metrics.tinyMargin,
              backgroundColor: index === inView ? theme.colors.primary : theme.colors.inverted,
            }}
          />
        ))}
      </View>
      {viewerModal}
    </View>
  );
}
