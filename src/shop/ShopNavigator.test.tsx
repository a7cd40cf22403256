/*
 * Renders the real shop stack inside a small root navigator and drives it through its header:
 * icons, cart, search bar and titles. The cart hook is replaced by one that reads a shared object,
 * which a test fills before it renders. Navigation is judged by the focused route the container
 * ref reports, not by the screens' contents. The last group needs no rendering and checks the
 * arguments that `navigateToTabScreen` hands to `navigate`.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';
import { Providers, createTestClient } from '../../test/renderWithProviders';
import { cartEventEmitter } from './cart/model/cartEventEmitter';
import { ShopNavigator } from './ShopNavigator';

// The shop stack under its header, between the root's cart and account routes.

const mockCart = { cart: null as null | { lines: { edges: { node: { id: string } }[] } } };
// Jest hoists this call above the imports and lets the factory name an outer variable because it
// starts with `mock`. The object is read when the hook runs, by which time it has been set up.
jest.mock('./cart/model/useCart', () => ({ useCart: () => mockCart }));

const Root = createNativeStackNavigator();
const Empty = (name: string) => () => <View testID={`${name}-screen`} />;
const CartScreen = Empty('Cart');
const AccountScreen = Empty('Account');

/**
 * `initial` becomes the params of the Shop route, where React Navigation reads `screen` and
 * `params` as the nested screen to open: `{ screen: 'Rewards' }` starts on Rewards, and nothing
 * starts on Home.
 */
function renderShop(initial?: { screen: string; params?: object }) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Providers client={createTestClient()}>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Shop" component={ShopNavigator} initialParams={initial} />
          <Root.Screen name="Cart" component={CartScreen} />
          <Root.Screen name="Account" component={AccountScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return ref;
}

/**
 * The current route is the deepest focused one, so inside the shop this gives `Home` or `Search`,
 * not `Shop`.
 */
const focused = (ref: ReturnType<typeof renderShop>) => {
  const route = ref.getCurrentRoute();
  return [route?.name, route?.params];
};

beforeEach(() => {
  mockCart.cart = null;
});

describe('shop header', () => {
  it('on Home shows the search and account icons, no back button, and an empty cart takes no room and opens nothing', () => {
    const ref = renderShop();
    expect(screen.getByTestId('shop-header-search-icon')).toBeTruthy();
    expect(screen.getByTestId('shop-header-account-icon')).toBeTruthy();
    expect(screen.queryByTestId('header-go-back')).toBeNull();
    const cart = screen.getByTestId('shop-cart-header-icon');
    // The icon stays in the tree while the cart is empty, so it is found by its id and its
    // collapsed style is what hides it.
    expect(StyleSheet.flatten(cart.props.style)).toMatchObject({ opacity: 0, width: 0 });
    fireEvent.press(cart);
    expect(focused(ref)[0]).toBe('Home');
    fireEvent.press(screen.getByTestId('shop-header-account-icon'));
    expect(focused(ref)[0]).toBe('Account');
  });

  it('with a line in the cart opens the cart, and bounces once per change', () => {
    mockCart.cart = { lines: { edges: [{ node: { id: 'line-1' } }] } };
    // The spy still runs the real animation; it only counts how often one is started.
    const sequence = jest.spyOn(Animated, 'sequence');
    const ref = renderShop();
    act(() => {
      cartEventEmitter.emit('cartUpdated');
      cartEventEmitter.emit('cartUpdated');
    });
    // Both events fall in one `act`, yet each starts its own bounce: the count follows the events,
    // not the renders.
    expect(sequence).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('shop-cart-header-icon'));
    expect(focused(ref)[0]).toBe('Cart');
  });

  it('the search icon opens Search with the bar; typing sets the query once, 400 ms after the last key; the clear icon empties it', () => {
    jest.useFakeTimers();
    try {
      const ref = renderShop();
      fireEvent.press(screen.getByTestId('shop-header-search-icon'));
      expect(focused(ref)[0]).toBe('Search');
      expect(screen.queryByTestId('shop-header-search-icon')).toBeNull();
      expect(screen.queryByTestId('shop-header-clear-search-icon')).toBeNull();
      expect(screen.getByTestId('header-go-back')).toBeTruthy();

      // Listening starts after Search has opened, so that navigation is not among the recorded
      // changes.
      const changes: unknown[] = [];
      const unsubscribe = ref.addListener('state', () => changes.push(ref.getCurrentRoute()?.params));
      const bar = screen.getByTestId('header-search-bar');
      fireEvent.changeText(bar, 'c');
      act(() => jest.advanceTimersByTime(150));
      fireEvent.changeText(bar, 'ch');
      act(() => jest.advanceTimersByTime(150));
      fireEvent.changeText(bar, 'chl');
      // Each key restarts the wait. Here 150 + 150 + 399 = 699 ms have passed since `c`, but only
      // 399 since `chl`, so nothing has been set; one more millisecond sets the query once.
      act(() => jest.advanceTimersByTime(399));
      expect(changes).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(changes).toEqual([{ query: 'chl' }]);
      unsubscribe();

      fireEvent.press(screen.getByTestId('shop-header-clear-search-icon'));
      // No timer is advanced before this check: clearing sets the empty query at once, without the
      // typing delay.
      expect(focused(ref)).toEqual(['Search', { query: '' }]);
      expect(screen.queryByTestId('shop-header-clear-search-icon')).toBeNull();
      fireEvent.press(screen.getByTestId('header-go-back'));
      expect(focused(ref)[0]).toBe('Home');
    } finally {
      // Runs even when an expectation fails, so the next tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    [{ screen: 'ProductList', params: { title: 'Gateway', query: 'title:*gateway*' } }, 'Gateway'],
    [{ screen: 'ProductCollection', params: { label: 'fast_chlorine' } }, 'products.labels.fast_chlorine'],
    [{ screen: 'Rewards' }, 'navigation.App.Rewards.title'],
  ])('titles %j with %s', (initial, title) => {
    const { i18n } = require('@/core/format/i18n') as typeof import('@/core/format/i18n');
    renderShop(initial);
    // A title with a dot is taken as a translation key; `Gateway` has none and is compared as it
    // stands.
    const expected = title.includes('.') ? i18n.t(title) : title;
    expect(screen.getAllByText(expected).length).toBeGreaterThan(0);
  });
});

describe('opening a shop screen from another tab', () => {
  it('names the tab, the screen and, when given, the initial flag', () => {
    const { navigateToTabScreen } =
      require('@/core/navigation/navigateToTabScreen') as typeof import('@/core/navigation/navigateToTabScreen');
    const navigate = jest.fn();
    navigateToTabScreen({ navigate }, 'Shop', 'ProductList', { title: 'Gateway', query: 'title:*gateway*' }, { initial: false });
    navigateToTabScreen({ navigate }, 'Shop', 'ProductList', { title: 'Gateway', query: 'title:*gateway*' });
    // `toEqual` treats an undefined property as missing, so the second call may leave `initial`
    // out or pass it undefined.
    expect(navigate.mock.calls).toEqual([
      [
        'App',
        {
          screen: 'Shop',
          params: { screen: 'ProductList', params: { title: 'Gateway', query: 'title:*gateway*' }, initial: false },
        },
        { pop: true },
      ],
      [
        'App',
        { screen: 'Shop', params: { screen: 'ProductList', params: { title: 'Gateway', query: 'title:*gateway*' } } },
        { pop: true },
      ],
    ]);
  });
});
