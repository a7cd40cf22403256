/*
 * Renders the bar in a theme and reads its level from the host elements it produces: the track,
 * the gradients that paint the fills and the holder whose width is animated. Timers are faked and
 * moved only through `advance`, inside `act`, so that a run can be looked at half-way.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Backgrounds } from '@/ui/theme';
import { ProgressBar } from './ProgressBar';
import { renderThemed } from '@test/renderWithProviders';

/**
 * Host elements have a string as their type; without that check the components wrapping a gradient
 * would be counted as well. Matches come in tree order, which lets the tests name them by
 * position.
 */
const gradients = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.type.includes('LinearGradient'));

/** The width of the animated holder of the main bar, in per cent. */
function barWidth(): number | null {
  const track = screen.getByTestId('bar');
  // The holder is the one directly under the track with a string width; percentage widths deeper
  // inside have another host parent.
  const [holder] = track.findAll(
    (node) =>
      typeof node.type === 'string' &&
      hostFrame(node) === track &&
      typeof StyleSheet.flatten(node.props.style)?.width === 'string',
  );
  // At 0 the bar has no holder, hence null and not a width of 0.
  if (!holder) return null;
  return parseFloat(String(StyleSheet.flatten(holder.props.style).width));
}

describe('ProgressBar', () => {
  // `nextTick` stays real, so callbacks queued through it run without the clock being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('at 0 shows the empty track only', () => {
    renderThemed(<ProgressBar testID="bar" progress={0} />);
    expect(gradients()).toHaveLength(0);
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 8, backgroundColor: Backgrounds.light.tertiary[0] });
  });

  it('grows from 0 when first shown, then runs between levels over 200 ms both ways', () => {
    const { rerender } = renderThemed(<ProgressBar testID="bar" progress={40} />);
    expect(barWidth()).toBe(0);
    // 150 ms falls inside the 200 ms run; the next 100 ms bring the total to 250, past its end.
    advance(150);
    expect(barWidth()).toBeGreaterThan(0);
    expect(barWidth()).toBeLessThan(40);
    advance(100);
    expect(barWidth()).toBeCloseTo(40);

    rerender(<ProgressBar testID="bar" progress={70} />);
    advance(100);
    expect(barWidth()).toBeGreaterThan(40);
    expect(barWidth()).toBeLessThan(70);
    advance(150);
    expect(barWidth()).toBeCloseTo(70);

    rerender(<ProgressBar testID="bar" progress={40} />);
    advance(100);
    expect(barWidth()).toBeLessThan(70);
    advance(150);
    expect(barWidth()).toBeCloseTo(40);
  });

  it('keeps a small level visible as a short rounded bar', () => {
    renderThemed(<ProgressBar testID="bar" progress={1} type="red" />);
    const [bar] = gradients();
    // The host gradient holds colours already converted for the platform, so the theme's strings
    // go through the same conversion before comparing.
    expect(bar!.props.colors).toEqual(Backgrounds.common.red.map((c) => processColor(c)));
    expect(hostFrame(bar!)).toHaveStyle({ minWidth: 8 });
    expect(bar).toHaveStyle({ borderTopLeftRadius: 4, borderBottomRightRadius: 4 });
  });

  it('draws a planned level as an outlined bar behind the main one', () => {
    renderThemed(<ProgressBar testID="bar" progress={30} secondaryProgress={80} />);
    // The outlined box paints two gradients, its ring and its inside, before the main bar paints
    // the third.
    const [ring, planned, main] = gradients();
    expect(ring!.props.colors).toEqual(Backgrounds.common.secondary.map((c) => processColor(c)));
    expect(planned!.props.colors).toEqual(Backgrounds.light.primary.map((c) => processColor(c)));
    expect(hostFrame(ring!)).toHaveStyle({ width: '80%' });
    expect(main!.props.colors).toEqual(Backgrounds.common.secondary.map((c) => processColor(c)));
  });
});

/**
 * Climbs past component instances to the nearest host element. The element passed in must have a
 * host ancestor.
 */
function hostFrame(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
}
