// The pool screens that other tabs' stacks register; each loads the first time it shows.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { lazyStack } from '@/core/navigation/lazyStack';
import { HeaderTitle } from '@/ui/primitives';
import { Backgrounds } from '@/ui/theme';

export type { OnboardingParams } from './wizard/Onboarding';
export type { PositionSelectorParams } from './location/PositionSelectorPage';

export const Onboarding = lazyStack(() => import('./wizard/Onboarding').then((m) => m.Onboarding));
export const PositionSelectorPage = lazyStack(() =>
  import('./location/PositionSelectorPage').then((m) => m.PositionSelectorPage),
);
export const PoolConfig = lazyStack(() => import('./settings/PoolConfig').then((m) => m.PoolConfig));
export type { PoolConfigParams } from './settings/PoolConfig';

/**
 * The settings screen's header: its title, and a back control the screen sets itself, both drawn
 * in white on the page's own band colour.
 */
export const poolConfigOptions = (t: TFunction): NativeStackNavigationOptions => ({
  headerShown: true,
  headerStyle: { backgroundColor: Backgrounds.common.pool[0] },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerBackVisible: false,
  title: t('navigation.Pool.PoolConfig.title'),
  headerTitle: ({ children, tintColor }) => <HeaderTitle title={children} tintColor={tintColor} />,
});

export const SharingRedeem = lazyStack(() => import('./sharing/SharingRedeem').then((m) => m.SharingRedeem));

/** The sharing screens' header: transparent over the page colour, with its back button. */
export const sharingOptions = (t: TFunction): NativeStackNavigationOptions => ({
  headerShown: true,
  headerTransparent: true,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  title: t('navigation.App.Sharings.title'),
  headerTitle: ({ children, tintColor }) => <HeaderTitle title={children} tintColor={tintColor} />,
});

/** The wizard's header: transparent, its title until the first page move; the wizard sets its sides. */
export const onboardingOptions = (t: TFunction): NativeStackNavigationOptions => ({
  headerShown: true,
  headerTransparent: true,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackVisible: false,
  title: t('navigation.App.Onboarding.steps.welcome'),
  headerTitle: ({ children, tintColor }) => <HeaderTitle title={children} tintColor={tintColor} />,
});

/** The map picker draws its own back action. */
export const positionSelectorOptions: NativeStackNavigationOptions = { headerShown: false };
