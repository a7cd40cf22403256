/*
 * Builds the cart's stack of three screens, starting at the cart. Shared options give them a
 * header with a back control, and each screen adds its title. The page after the payment replaces
 * that control with an empty one and turns off the swipe back.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { backAction, transparentStackHeader } from '@/ui/chrome/stackHeader';
import { Text } from '@/ui/primitives';
import type { CartStackParamList } from '../routes';
import { Cart } from './screens/Cart';
import { Checkout } from './screens/Checkout';
import { CheckoutSuccess } from './screens/CheckoutSuccess';

const Stack = createNativeStackNavigator<CartStackParamList>();
/**
 * Defined outside the component, so it stays the same component between renders.
 */
const EmptySide = () => <Text />;

type Navigation = { canGoBack(): boolean; goBack(): void };

// The first screen goes back too, to the screen beneath the cart, closing the cart.
const cartScreenOptions =
  (t: TFunction) =>
  ({ navigation }: { navigation: Navigation }): NativeStackNavigationOptions => ({
    headerShown: true,
    ...transparentStackHeader(t, navigation),
    // Stands after the spread, so it replaces a headerLeft coming from there. canGoBack is asked
    // when the header is drawn, not when the options are made.
    headerLeft: ({ tintColor }) => backAction(t, navigation.canGoBack(), tintColor, () => navigation.goBack(), 'header-go-back'),
  });

/** The cart stack: the cart, the store's checkout page and the page after the payment. */
export function CartNavigator() {
  const { t } = useTranslation();
  // Rebuilt only when t changes, so the header's texts follow the translation function without new
  // options at every render.
  const screenOptions = useMemo(() => cartScreenOptions(t), [t]);
  return (
    <Stack.Navigator initialRouteName="Cart" screenOptions={screenOptions}>
      <Stack.Screen name="Cart" component={Cart} options={{ title: t('navigation.App.Cart.title') }} />
      <Stack.Screen name="Checkout" component={Checkout} options={{ title: t('navigation.App.Checkout.title') }} />
      <Stack.Screen
        name="CheckoutSuccess"
        component={CheckoutSuccess}
        options={{ title: t('global.thankYou'), headerLeft: EmptySide, gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
