import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { AppTabName } from './types';

/**
 * Opens a screen of one tab's stack from any screen: the navigation library finds a screen of
 * another navigator only through its parents, so the move names the tab container, the tab and
 * the screen. Unknown names go nowhere. With `initial` false a stack not yet opened starts at its
 * own first screen, the named one above it (so it has a back button); left out, the named screen
 * becomes the stack's first. A screen above the tab container (the cart, say) closes: the move
 * goes back to the container rather than putting a second one on top.
 */
export function navigateToTabScreen(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  tab: Exclude<AppTabName, 'SupportPlaceholer'>,
  screen: string,
  params?: object,
  { initial }: { initial?: boolean } = {},
): void {
  navigation.navigate(
    'App',
    { screen: tab, params: { screen, params, ...(initial !== undefined && { initial }) } },
    { pop: true },
  );
}
