// The navigation hooks typed once: a screen names the stack it is mounted in, and gets that stack's
// screens with their parameters, and through the parents the tabs and the root stack. Helpers that
// serve any navigator (header options, tab moves, resets) keep `NavigationProp<ParamListBase>`.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListOf } from './routeTypes';
import type { ROOT_STACKS, TAB_STACKS } from './routes';
import type { AppTabParamList, RootStackParamList } from './types';

type TabStacks = typeof TAB_STACKS;
type RootStacks = typeof ROOT_STACKS;

/** Every feature stack's parameter list, by the name it is mounted under. */
export type StackParamLists = { [Name in keyof TabStacks]: ParamListOf<TabStacks[Name]> } & {
  [Name in keyof RootStacks]: ParamListOf<RootStacks[Name]>;
};

export type StackName = keyof StackParamLists;

/**
 * The navigators above a stack: the tab container and the root stack, or the root stack alone,
 * which also reaches the tabs' stacks (the root navigator lets a move find a screen in its children).
 */
type ParentNavigation<Stack extends StackName> = Stack extends keyof TabStacks
  ? CompositeNavigationProp<BottomTabNavigationProp<AppTabParamList>, NativeStackNavigationProp<RootStackParamList>>
  : NativeStackNavigationProp<RootStackParamList & AppTabParamList>;

/**
 * The navigation of a screen in `Stack`. A screen mounted in several stacks names them all
 * (`'Pool' | 'Dashboard'`) and reaches the screens they share.
 */
export type StackNavigation<Stack extends StackName> = CompositeNavigationProp<StackOwn<Stack>, ParentNavigation<Stack>>;

// The navigator's own actions common to every kind (the value detail is a tab navigator). Extract
// only tells the compiler what every concrete stack satisfies; it cannot prove it for a generic one.
type StackOwn<Stack extends StackName> = Extract<
  NavigationProp<StackParamLists[Stack]>,
  NavigationProp<ParamListBase, string, any, any, any> // eslint-disable-line @typescript-eslint/no-explicit-any
>;

/** The root stack's navigation, for screens mounted there directly. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A screen's properties in `Stack`, as its navigator hands them over. */
export interface StackScreenProps<Stack extends StackName, Screen extends ScreenName<Stack> = ScreenName<Stack>> {
  navigation: StackNavigation<Stack>;
  route: RouteProp<StackParamLists[Stack], Screen>;
}

export type ScreenName<Stack extends StackName> = keyof StackParamLists[Stack] & string;

export function useAppNavigation<Stack extends StackName>(): StackNavigation<Stack> {
  return useNavigation<StackNavigation<Stack>>();
}

/** The route of `Screen` in `Stack`, its parameters typed. */
export function useAppRoute<Stack extends StackName, Screen extends ScreenName<Stack>>() {
  return useRoute<RouteProp<StackParamLists[Stack], Screen>>();
}
