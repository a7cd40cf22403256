import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { HeaderAction, HeaderTitle, Text } from '@/ui/primitives';
import { Images } from '@/ui/theme';

export type HeaderVariant = 'default' | 'closeToTop' | 'noControls';

type Navigation = Pick<NativeStackNavigationProp<ParamListBase>, 'goBack' | 'popToTop'>;

/** The empty side that keeps the title centred. */
const EmptySide = () => <Text />;

/** The header's back arrow, or the empty side where there is nowhere to go back to. */
export function backAction(
  t: TFunction,
  shown: boolean | undefined,
  tintColor: string | undefined,
  onPress: () => void,
  testID: string,
) {
  return shown ? (
    <HeaderAction
      testID={testID}
      accessibilityLabel={t('global.actions.goBack')}
      left
      icon={Images.back}
      tintColor={tintColor}
      onPress={onPress}
    />
  ) : (
    <EmptySide />
  );
}

/**
 * A stack's header: transparent, centred title, back when there is somewhere to go (`backTestID`
 * names the back control; the stacks kept the names their tests know).
 */
export function transparentStackHeader(
  t: TFunction,
  navigation: Pick<Navigation, 'goBack'>,
  backTestID = 'header-go-back',
): NativeStackNavigationOptions {
  return {
    headerTransparent: true,
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerTitle: ({ children, tintColor }) => <HeaderTitle title={children} tintColor={tintColor} />,
    headerLeft: ({ canGoBack, tintColor }) => backAction(t, canGoBack, tintColor, () => navigation.goBack(), backTestID),
    headerRight: () => <EmptySide />,
  };
}

/** The Pool stack's header on every route unless its variant changes it. */
export function defaultStackOptions(t: TFunction, navigation: Navigation): NativeStackNavigationOptions {
  return { headerShown: true, animation: 'slide_from_right', ...transparentStackHeader(t, navigation) };
}

/** A cross at the left that leads back to the stack's first route. */
export function closeToTopOptions(t: TFunction, navigation: Pick<Navigation, 'popToTop'>): NativeStackNavigationOptions {
  return {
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

/** What a route's variant changes of the default header. */
export function variantOptions(variant: HeaderVariant, t: TFunction, navigation: Navigation): NativeStackNavigationOptions {
  switch (variant) {
    case 'default':
      return {};
    case 'noControls':
      return { headerLeft: () => null, headerTitle: () => null };
    case 'closeToTop':
      // The cross abandons the whole flow, however deep it went.
      return closeToTopOptions(t, navigation);
  }
}
