import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { AppTabName } from './types';

/**
 * Opens a screen of one tab's stack from any screen: the navigation library finds a screen of
 * another navigator only through its parents, so the move names the tab container, the tab and
 * the screen. Unknown names go nowhere.
 */
export function navigateToTabScreen(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  tab: Exclude<AppTabName, 'SupportPlaceholer'>,
  screen: string,
  params?: object,
): void {
  navigation.navigate('App', { screen: tab, params: { screen, params } });
}
