/*
 * Shows the cart button in the shop's header and bounces it when the cart changes. The component
 * listens to the cart's event emitter while mounted, and each event starts a fresh animation on
 * one shared scale value. An empty cart makes the button invisible, without size and disabled, but
 * keeps it mounted, so the subscription survives.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image as PlatformImage, Platform, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Pressable } from '@/ui/primitives';
import { Colors, FontSize, Images, Metrics } from '@/ui/theme';
import { cartEventEmitter } from '../cart/model/cartEventEmitter';

const BOUNCE_SCALE = 1.3;

/** One short bounce of the icon. */
export function bounce(scale: Animated.Value): Animated.CompositeAnimation {
  // The web has no native animation driver, so the animation runs in JavaScript there.
  const useNativeDriver = Platform.OS !== 'web';
  // The icon grows to 1.3 in 120 ms and then springs back to 1. The animation is returned
  // unstarted; the caller has to start it.
  return Animated.sequence([
    Animated.timing(scale, { toValue: BOUNCE_SCALE, duration: 120, useNativeDriver }),
    Animated.spring(scale, { toValue: 1, friction: 3, useNativeDriver }),
  ]);
}

/** The header's cart: hidden while the cart is empty, bouncing at every change of the cart. */
export function CartHeaderIcon({ isCartEmpty }: { isCartEmpty: boolean }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Shop'>();
  // The ref keeps the same animated value across renders; a new one each time would cut a running
  // bounce off from the icon.
  const scale = useRef(new Animated.Value(1)).current;

  // The effect passes on what the subscription returns, and React calls it as the cleanup when the
  // icon unmounts.
  useEffect(() => cartEventEmitter.on('cartUpdated', () => bounce(scale).start()), [scale]);

  return (
    <Pressable
      testID="shop-cart-header-icon"
      accessibilityRole="button"
      accessibilityLabel={t('navigation.App.Cart.title')}
      disabled={isCartEmpty}
      onPress={isCartEmpty ? undefined : () => navigation.navigate('Cart')}
      style={isCartEmpty ? styles.hidden : undefined}
    >
      <Animated.View style={[styles.icon, { transform: [{ scale }] }]}>
        <PlatformImage source={Images.cart} resizeMode="contain" style={styles.picture} />
        <View style={styles.dot} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The dot is a circle because its radius is half its side, and it sticks out of the corner by a
 * quarter of its size: a side of 8 gives a radius of 4 and an overhang of 2.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0, width: 0, height: 0, overflow: 'hidden' },
  icon: { marginRight: Metrics.baseMargin },
  picture: { width: Metrics.icons.small, height: Metrics.icons.small, tintColor: Colors.common.white },
  dot: {
    position: 'absolute',
    top: -FontSize.tiny / 4,
    right: -FontSize.tiny / 4,
    width: FontSize.tiny,
    height: FontSize.tiny,
    borderRadius: FontSize.tiny / 2,
    backgroundColor: Colors.common.secondary,
  },
});
