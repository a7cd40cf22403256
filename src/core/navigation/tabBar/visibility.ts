import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

/**
 * The first screens of the four stacks (the shop's is `Home`), and the tab names, which stand in
 * while a stack has not reported its focused route yet.
 */
export const TAB_BAR_VISIBLE_ROUTES: readonly string[] = ['Dashboard', 'Pool', 'Shop', 'Home', 'More'];

/** Whether the bar shows while this tab is focused: only on its stack's first screen. */
export function getTabBarVisibile(route: RouteProp<ParamListBase>): boolean {
  const name = getFocusedRouteNameFromRoute(route) ?? route.name;
  return TAB_BAR_VISIBLE_ROUTES.includes(name);
}
