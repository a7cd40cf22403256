import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The root navigator above a screen: resets there replace the whole history. */
export function rootNavigation(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}

/** The whole history becomes the tab container on the Dashboard tab's first screen. */
export function resetToDashboard(navigation: NavigationProp<ParamListBase>): void {
  rootNavigation(navigation).dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'App',
          state: { index: 0, routes: [{ name: 'Dashboard', state: { index: 0, routes: [{ name: 'Dashboard' }] } }] },
        },
      ],
    }),
  );
}

/** The whole history becomes the loading route, which reloads the user's data. */
export function resetToAppLoading(navigation: NavigationProp<ParamListBase>): void {
  rootNavigation(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppLoading' }] }));
}
