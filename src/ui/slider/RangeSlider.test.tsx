/*
 * Tests the slider's arithmetic and then the slider itself, driven by simulated drags,
 * accessibility actions and arrow keys. The scale puts 10 px on a degree, so positions and values
 * can be checked against each other by eye. The gesture handler's Jest setup is imported ahead of
 * the modules that use the library.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { positionToValue, snapValue, valueToPosition, type SliderScale } from './rangeMath';
import { RangeSlider, type RangeLabelProps } from './RangeSlider';

// 19 °C to 45 °C over 260 px: 10 px per degree.
const scale: SliderScale = { min: 19, max: 45, step: 1, length: 260 };

describe('range arithmetic', () => {
  it.each([
    [24.4, 24],
    [24.5, 25],
    [10, 19],
    [50, 45],
  ])('%s snaps to %s', (value, snapped) => expect(snapValue(value, scale)).toBe(snapped));

  it('keeps float steps clean and maps positions and values both ways', () => {
    // Three steps of 0.1 give 0.30000000000000004 again in floating point; rounding to the step's
    // one decimal restores 0.3.
    expect(snapValue(0.30000000000000004, { min: 0, max: 1, step: 0.1, length: 100 })).toBe(0.3);
    expect(valueToPosition(24, scale)).toBe(50);
    expect(positionToValue(54, scale)).toBe(24);
    expect(positionToValue(-30, scale)).toBe(19);
  });
});

describe('RangeSlider', () => {
  // The list is shared by the tests of this block and is not emptied between them, so they look at
  // the last entry, which belongs to the latest render.
  const labels: RangeLabelProps[] = [];
  const Label = (props: RangeLabelProps) => {
    labels.push(props);
    return null;
  };
  // `translationX` counts from the start of the drag, not from the previous event, so the halfway
  // event does not add to the final one.
  const drag = (index: number, translationX: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId(`range-pan-${index}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]),
    );

  it('takes the range when a drag ends, snapped, and keeps the thumbs from crossing', () => {
    const onFinish = jest.fn();
    const onChange = jest.fn();
    render(
      <RangeSlider
        testID="range"
        values={[24, 32]}
        {...scale}
        sliderLength={260}
        onValuesChange={onChange}
        onValuesChangeFinish={onFinish}
        customLabel={Label}
      />,
    );
    // The thumb starts at 50 px and is let go at 86, which is 27.6 °C. It settles on 28, so its
    // label ends at 90.
    drag(0, 36);
    expect(onFinish).toHaveBeenLastCalledWith([28, 32]);
    expect(onChange).toHaveBeenCalled();
    expect(labels.at(-1)).toEqual(
      expect.objectContaining({ oneMarkerLeftPosition: 90, twoMarkerLeftPosition: 130, oneMarkerPressed: false }),
    );
    // This drag starts from 90, where the last one ended. It asks for 290 but stops at the other
    // thumb, at 130 px or 32 °C.
    drag(0, 200);
    expect(onFinish).toHaveBeenLastCalledWith([32, 32]);
  });

  it('gives the label no second position with one thumb, and the value a drag left it on', () => {
    render(<RangeSlider testID="range" values={[30]} {...scale} sliderLength={260} customLabel={Label} />);
    expect(labels.at(-1)?.twoMarkerLeftPosition).toBeNaN();
    drag(0, 20);
    expect(labels.at(-1)).toEqual(expect.objectContaining({ oneMarkerPressed: false, oneMarkerValue: 32 }));
  });

  it('steps by the accessibility actions and not while disabled', () => {
    const onFinish = jest.fn();
    const { rerender } = render(
      <RangeSlider testID="range" values={[24, 32]} {...scale} sliderLength={260} onValuesChangeFinish={onFinish} />,
    );
    fireEvent(screen.getByTestId('range-thumb-1'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onFinish).toHaveBeenLastCalledWith([24, 33]);
    // The values are the same as before, so what changes here is `enabled`.
    rerender(
      <RangeSlider
        testID="range"
        values={[24, 32]}
        {...scale}
        sliderLength={260}
        onValuesChangeFinish={onFinish}
        enabled={false}
      />,
    );
    fireEvent(screen.getByTestId('range-thumb-0'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('steps by the arrow keys in the browser, and only by those', () => {
    const os = Platform.OS;
    // The key handler is attached during render when the platform is web, so the switch must come
    // before `render`.
    Platform.OS = 'web';
    try {
      const onFinish = jest.fn();
      render(<RangeSlider testID="range" values={[24, 32]} {...scale} sliderLength={260} onValuesChangeFinish={onFinish} />);
      const thumb = screen.getByTestId('range-thumb-1');
      fireEvent(thumb, 'keyDown', { nativeEvent: { key: 'ArrowLeft' } });
      fireEvent(thumb, 'keyDown', { nativeEvent: { key: 'ArrowLeft' } });
      fireEvent(thumb, 'keyDown', { nativeEvent: { key: 'Enter' } });
      // The second press goes on from 31 although the `values` prop still says 32: the slider
      // keeps its own positions. Enter adds no call.
      expect(onFinish.mock.calls).toEqual([[[24, 31]], [[24, 30]]]);
    } finally {
      // Platform is shared by the whole test file, so it is put back even when an expectation
      // throws.
      Platform.OS = os;
    }
  });
});
