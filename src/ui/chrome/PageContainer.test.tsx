/*
 * Checks how a page's background colour drives the status bar and the header tint, and how the
 * loading page sets up the Android bar. The page tests mount a real native stack with two screens
 * and move between them, since the styling has to follow focus. StatusBar setters are replaced by
 * spies, and the last recorded call counts as the current bar style. The header tint and height
 * are read back from text nodes rendered for that purpose.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, Text } from 'react-native';
import { fakeAnimation } from '@/platform/animation/fake';
import { ThemedProviders } from '@test/renderWithProviders';
import { Backgrounds, Images, type ColorPair } from '@/ui/theme';
import { needsDarkContent } from './contrast';
import { LoadingPage } from './LoadingPage';
import { PageContainer } from './PageContainer';
import { renderInScreen } from '@test/renderWithProviders';

/**
 * Coloured is the initial route and uses the default colours; Other takes the colour under test.
 */
type Routes = { Coloured: undefined; Other: { color?: ColorPair | string } };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Puts the navigator's header height into the tree as text, so that a test can compare it with the
 * page's padding.
 */
function HeaderHeightProbe() {
  return <Text testID="header-height">{useHeaderHeight()}</Text>;
}

/**
 * An undefined colour falls through to PageContainer's default pair.
 */
function Page({ color }: { color?: ColorPair | string }) {
  return (
    <PageContainer color={color} testID="page">
      <HeaderHeightProbe />
    </PageContainer>
  );
}

/**
 * The colour for Other is fixed when the stack is rendered, not passed as a route parameter. The
 * returned ref lets a test navigate from outside the tree.
 */
function renderStack(otherColor?: ColorPair | string) {
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <ThemedProviders>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenOptions={{
            headerTransparent: true,
            // Writes the tint the header receives as text, which makes it readable by test ID.
            headerTitle: ({ tintColor }) => <Text testID="header-tint">{String(tintColor)}</Text>,
          }}
        >
          <Stack.Screen name="Coloured">{() => <Page />}</Stack.Screen>
          <Stack.Screen name="Other">{() => <Page color={otherColor} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ThemedProviders>,
  );
  return navigation;
}

/**
 * Undefined when no bar style has been set yet.
 */
const lastBarStyle = () => jest.mocked(StatusBar.setBarStyle).mock.calls.at(-1)?.[0];
/**
 * The header of a covered screen can count as hidden, so hidden elements are included. Entries
 * follow stack order: the first belongs to Coloured, the last to the screen on top.
 */
const headerTints = () =>
  screen.getAllByTestId('header-tint', { includeHiddenElements: true }).map((node) => String(node.props.children));

describe('PageContainer', () => {
  beforeEach(() => {
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
  });
  // Restoring drops the recorded calls too, so a bar style from one test cannot satisfy the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the default primary pair', undefined, 'light-content', '#fff'],
    ['"#FFF"', '#FFF', 'dark-content', '#000'],
    ['"#DFE6E9"', Backgrounds.common.filtration, 'dark-content', '#000'],
    ['"#4BCFFA"', '#4BCFFA', 'light-content', '#fff'],
    ['"#43D1CD"', Backgrounds.common.kiv, 'light-content', '#fff'],
  ])('on %s (%p) sets %s and a %s header tint when focused', async (_label, color, barStyle, tint) => {
    // Coloured is focused first, so Other applies its style on a later focus and not merely on the
    // first mount of the stack.
    const navigation = renderStack(color);
    await screen.findAllByTestId('page');
    act(() => navigation.navigate('Other', {}));
    expect(lastBarStyle()).toBe(barStyle);
    expect(headerTints().at(-1)).toBe(tint);
  });

  it('fills with one colour twice, and starts its content below the header', async () => {
    const navigation = renderStack('#FFF');
    await screen.findAllByTestId('page');
    act(() => navigation.navigate('Other', {}));
    const page = screen.getAllByTestId('page').at(-1)!;
    // The single colour is repeated for both gradient stops, and #FFF arrives as the opaque ARGB
    // number 0xffffffff.
    expect(page.props.colors).toEqual([0xffffffff, 0xffffffff]);
    const headerHeight = Number(screen.getAllByTestId('header-height').at(-1)!.props.children);
    // Without this check, a header height of 0 would let the padding comparison below pass without
    // proving anything.
    expect(headerHeight).toBeGreaterThan(0);
    expect(page).toHaveStyle({ paddingTop: headerHeight, borderTopLeftRadius: 0 });
  });

  it('gives a coloured page its light content back when it regains focus', async () => {
    const navigation = renderStack('#FFF');
    await screen.findAllByTestId('page');
    act(() => navigation.navigate('Other', {}));
    expect(lastBarStyle()).toBe('dark-content');
    // Coloured stayed mounted under Other, so the light style has to be set again on focus, not on
    // mount.
    act(() => navigation.goBack());
    expect(lastBarStyle()).toBe('light-content');
    expect(headerTints()[0]).toBe('#fff');
  });

  // The bright #4BCFFA and #43D1CD still keep white content, and a string that is no colour yields
  // false instead of throwing.
  it.each([
    ['#FFFFFF', true],
    ['#DFE6E9', true],
    ['#4BCFFA', false],
    ['#43D1CD', false],
    ['#17817A', false],
    ['not a colour', false],
  ])('white on %s needs dark content: %s', (color, dark) => {
    expect(needsDarkContent(color)).toBe(dark);
  });
});

describe('LoadingPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes the Android bar transparent with light content, and loops the loading animation', async () => {
    // The platform is overridden for this test and put back in the finally block, so a failed
    // render cannot leave later tests on Android. Both definitions stay configurable, or the value
    // could not be redefined.
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The three spies write to one array, which lets the test check the order across different
    // setters and not just that each was called.
    const calls: string[] = [];
    jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation((color) => void calls.push(`background ${String(color)}`));
    jest.spyOn(StatusBar, 'setTranslucent').mockImplementation((on) => void calls.push(`translucent ${String(on)}`));
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => void calls.push(style));
    try {
      renderInScreen(<LoadingPage />);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(await screen.findByTestId('loading-page')).toBeTruthy();
    expect(calls).toEqual(['background transparent', 'translucent true', 'light-content']);
    expect(fakeAnimation.last()).toMatchObject({ source: Images.lottie.appLoading, autoPlay: true, loop: true });
  });
});
