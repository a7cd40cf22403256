/*
 * Checks the layout hook and the small widgets through what they render: sizes, host styles, and
 * the props handed to the platform's own components. Most cases render under the themed providers
 * alone, while the shop layout needs a navigator and so goes through a stack screen. Suites with
 * spinners that time out or bars that animate swap in fake timers before each test and restore the
 * real ones after it, so timing stays under the test's control and does not leak into the next
 * suite.
 */
import { act, renderHook, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl as PlatformRefreshControl, ScrollView, Text } from 'react-native';
import { Images, Metrics } from '@/ui/theme';
import { ProgressBar, SuccessIcon } from '@/ui/primitives';
import { PHONE_METRICS, ThemedProviders, hostParent, renderThemed, styleOf } from '@test/renderWithProviders';
import { Collapsible } from './Collapsible';
import { FullHeightScrollBox } from './FullHeightScrollBox';
import { ACKNOWLEDGE_PULL_MS, RefreshControl } from './RefreshControl';
import { ShopLayout } from './ShopLayout';
import { TreatmentStepItem } from './TreatmentStepItem';
import { renderInScreen } from '@test/renderWithProviders';
import { useScrollViewHeight } from './useScrollViewHeight';

describe('useScrollViewHeight', () => {
  it('leaves out the measured block, and keeps the bottom inset when told to', () => {
    // Supplies the theme and safe-area values to the bare hook; both hooks run under the same
    // insets, so their results differ only by the flag.
    const wrapper = ThemedProviders;
    const withInset = renderHook(() => useScrollViewHeight(), { wrapper });
    const withoutInset = renderHook(() => useScrollViewHeight(true), { wrapper });
    // The flag stops the bottom inset from being subtracted, so that height is larger by exactly
    // the inset.
    expect(withoutInset.result.current[0] - withInset.result.current[0]).toBe(PHONE_METRICS.insets.bottom);
    // No navigator here, so no header to take off.
    expect(withInset.result.current[0]).toBe(Metrics.screenHeight - Metrics.baseMargin - PHONE_METRICS.insets.bottom);

    // Taken while the measured block is still 0, the hook's value until the first layout event.
    const before = withInset.result.current[0];
    // The hook reads only the height from the event, so a partial event is enough and the cast
    // silences the type. The call sets state, hence act.
    act(() => withInset.result.current[1]({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } } } as never));
    // A block of 120 lowers the result by 120; the width of 390 plays no part.
    expect(withInset.result.current[0]).toBe(before - 120);
  });
});

describe('ShopLayout', () => {
  it.each([
    [true, true],
    [false, false],
  ])('loading %s shows the spinner and "Loading" in place of its children: %s', async (loading, spinning) => {
    renderInScreen(
      <ShopLayout testID="shop-home-page" loading={loading}>
        <Text>products</Text>
      </ShopLayout>,
    );
    // Waits for the page to be mounted, because the queries below look once and do not retry.
    expect(await screen.findByTestId('shop-home-page')).toBeTruthy();
    expect(screen.queryByText('Loading') !== null).toBe(spinning);
    // The children are replaced, not covered: while loading they are absent from the tree.
    expect(screen.queryByText('products') !== null).toBe(!spinning);
  });
});

describe('FullHeightScrollBox', () => {
  it.each([
    ['transparent', 0],
    ['secondary', 1],
  ] as const)('of type %s stands in %s boxes, its content at least as high as the view', (type, boxes) => {
    renderThemed(<FullHeightScrollBox type={type} contentContainerStyle={{ minHeight: 10, padding: 4 }} />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(styleOf(scroll)).toMatchObject({ height: '100%' });
    // Later entries win in a style array, so the caller's minHeight of 10 gives way to 100 % while
    // its padding of 4 survives.
    expect(scroll.props.contentContainerStyle).toEqual([{ minHeight: 10, padding: 4 }, { minHeight: '100%' }]);
    // Host nodes have a string as their type and components do not, so each gradient is counted
    // once and its wrapping component is left out.
    const gradients = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.type.includes('LinearGradient'));
    expect(gradients).toHaveLength(boxes);
  });
});

describe('RefreshControl', () => {
  // A function, so that each use reads the props of the latest render.
  const control = () => screen.UNSAFE_getByType(PlatformRefreshControl);
  const pull = () =>
    act(async () => {
      // The handler's promise is not awaited, so a pull returns while the refresh is still pending
      // and the state in between can be checked.
      (control().props as { onRefresh: () => void }).onRefresh();
    });

  // The pause must be advanced by hand, while nextTick stays real so that asynchronous work can
  // still proceed.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it("awaits the caller's refresh and shows exactly the caller's spinner", async () => {
    // A placeholder until the refresh is called; the promise then stores its resolve function
    // here, and the test chooses when the refresh ends.
    let finish = () => undefined as void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderThemed(<RefreshControl refreshing onRefresh={onRefresh} />);
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    // Still true after the refresh has ended, because the caller passes refreshing and that prop
    // decides, not the promise.
    expect(control().props.refreshing).toBe(true);
    expect(control().props.tintColor).toBe('#000');
  });

  it('without a refresh of its own, shows its spinner for a short pause', async () => {
    renderThemed(<RefreshControl />);
    expect(control().props.refreshing).toBe(false);
    await pull();
    expect(control().props.refreshing).toBe(true);
    // The pause ends only when the fake clock moves by its full length.
    await act(async () => jest.advanceTimersByTime(ACKNOWLEDGE_PULL_MS));
    expect(control().props.refreshing).toBe(false);
  });

  it('swallows a failed refresh', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    renderThemed(<RefreshControl onRefresh={onRefresh} />);
    await pull();
    // An empty turn that lets the rejection be handled and any state update land before the
    // checks.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(false);
  });
});

describe('Collapsible', () => {
  it('starts folded with a down arrow, and one press opens it with an up arrow', async () => {
    renderThemed(
      <Collapsible openLabel="See more" closeLabel="See less">
        <Text>hidden card</Text>
      </Collapsible>,
    );
    // Finds the arrow by its resize mode, which must match exactly one element here, and reads the
    // source afresh on each call.
    const arrow = (): unknown => screen.UNSAFE_getByProps({ resizeMode: 'contain' }).props.source;
    // Folded content is not mounted at all, so the query finds nothing rather than something
    // hidden.
    expect(screen.queryByText('hidden card')).toBeNull();
    expect(screen.getByText('See more')).toHaveStyle({ textTransform: 'uppercase' });
    expect(arrow()).toBe(Images.arrowDown);

    await userEvent.press(screen.getByTestId('collapse-cards-button'));
    expect(screen.getByText('hidden card')).toBeTruthy();
    expect(screen.getByText('See less')).toBeTruthy();
    expect(arrow()).toBe(Images.arrowUp);
  });
});

describe('TreatmentStepItem', () => {
  // Its bar animates; held still here.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // The progress prop is a fraction and the bar takes a percentage: 0.4 becomes 40, success forces
  // 100, and no progress means no bar.
  it.each([
    [{ progress: 0.4 }, 40],
    [{ progress: 0.4, success: true }, 100],
    [{}, null],
  ])('%j shows a bar at %s', (props, level) => {
    renderThemed(<TreatmentStepItem step={1} title="Dip the strip" content="Two seconds" color="#DC1A57" {...props} />);
    // The query form returns an empty list instead of throwing, which the case without a bar
    // relies on.
    const bars = screen.UNSAFE_queryAllByType(ProgressBar);
    expect(bars.map((bar): unknown => bar.props.progress)).toEqual(level === null ? [] : [level]);
  });

  it('shows the spinner and the check mark side by side', () => {
    renderThemed(<TreatmentStepItem step={2} title="Calibrate" color="#43D1CD" loading success />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The light theme's primary colour, not the step colour passed in above.
    expect(screen.UNSAFE_getByType(SuccessIcon).props.fill).toBe('#000');
    expect(screen.getByText('2')).toHaveStyle({ textAlign: 'center' });
  });

  it.each([
    [false, '#fff'],
    [true, '#1D1D1D'],
  ])('lifts its badge with a shadow that Android can draw (dark theme %s)', (dark, surface) => {
    renderThemed(<TreatmentStepItem step={3} color="#DC1A57" />, { dark });
    // Two host levels up from the number is the badge's outer frame, which carries the margin and
    // the shadow.
    const frame = hostParent(hostParent(screen.getByText('3')));
    expect(frame).toHaveStyle({ width: 30, marginTop: -30, elevation: 4, shadowOpacity: 0.1 });
    expect(frame).toHaveStyle({ backgroundColor: surface, borderRadius: 7 });
  });

  it('fills its card with the step colour at 10 %', () => {
    renderThemed(<TreatmentStepItem testID="step" step={1} color="#DC1A57" />);
    // #DC1A57 is 220, 26, 87 in decimal. The 31 is the base margin of 16 plus half of the 30 high
    // badge.
    expect(screen.getByTestId('step')).toHaveStyle({ backgroundColor: 'rgba(220, 26, 87, 0.1)', marginBottom: 31 });
  });
});
