/*
 * Derives the navigators' parameter lists from the mounted stacks, so a stack added there is typed
 * here without an edit.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ParamsOf } from './routeTypes';
import type { ROOT_STACKS, TAB_STACKS } from './routes';

/** The four screen tabs' stacks and the centre slot. */
export type AppTabParamList = ParamsOf<typeof TAB_STACKS> & {
  /**
   * This key is also the route name that the slot's test ID contains.
   */
  SupportPlaceholer: undefined;
};

export type AppTabName = keyof AppTabParamList;

export type RootStackParamList = {
  Auth: undefined;
  AppLoading: { redirect?: string } | undefined;
  App: NavigatorScreenParams<AppTabParamList> | undefined;
} & ParamsOf<typeof ROOT_STACKS>;
