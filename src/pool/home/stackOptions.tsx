/*
 * Builds the native stack header options for the pool screens. One function gives the complete
 * base header, the other only the keys a variant replaces, so its result has to be laid over the
 * base to make a usable header. Both receive the translator and the navigation object from the
 * caller and hold no state.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { HeaderAction, HeaderTitle, Text } from '@/ui/primitives';
import { Images } from '@/ui/theme';

export type HeaderVariant = 'default' | 'closeToTop' | 'noControls';

/**
 * Only the two moves the header buttons make, so a caller can pass any object that offers them.
 */
type Navigation = Pick<NativeStackNavigationProp<ParamListBase>, 'goBack' | 'popToTop'>;

/** The empty side that keeps the title centred. */
const EmptySide = () => <Text />;

/** Every route's header: transparent, centred title, back when there is somewhere to go. */
export function defaultStackOptions(t: TFunction, navigation: Navigation): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: true,
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerBackVisible: false,
    animation: 'slide_from_right',
    headerTitle: ({ children, tintColor }) => <HeaderTitle title={children} tintColor={tintColor} />,
    // On the first route of a stack canGoBack is false, and the empty side takes the button's
    // place.
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderAction
          testID="header-go-back"
          accessibilityLabel={t('global.actions.goBack')}
          left
          icon={Images.back}
          tintColor={tintColor}
          onPress={() => navigation.goBack()}
        />
      ) : (
        <EmptySide />
      ),
    headerRight: () => <EmptySide />,
  };
}

/** What a route's variant changes of the default header. */
export function variantOptions(variant: HeaderVariant, t: TFunction, navigation: Navigation): NativeStackNavigationOptions {
  // There is no default branch: under strict type checks, a new HeaderVariant without a case here
  // fails to compile, because the function could then return undefined.
  switch (variant) {
    case 'default':
      return {};
    case 'noControls':
      // The header itself stays shown; rendering null only empties its left side and its title.
      return { headerLeft: () => null, headerTitle: () => null };
    case 'closeToTop':
      // The cross abandons the whole flow, however deep it went.
      return {
        // Title and right side are not named here, so they stay as in the base header.
        headerLeft: ({ tintColor }) => (
          <HeaderAction
            testID="header-close"
            accessibilityLabel={t('global.actions.close')}
            left
            icon={Images.cross}
            tintColor={tintColor}
            onPress={() => navigation.popToTop()}
          />
        ),
      };
  }
}
