/*
 * Checks the angle rule and the CSS output of the web gradient; a null angle is the case that
 * BoxGradient hands to expo's component.
 */
import { render } from '@testing-library/react-native';
import { axisAngle, BoxGradient } from './BoxGradient.web';

// Missing points default to top and bottom, hence 180. A diagonal and two equal points have no
// axis direction, hence null.
it.each([
  [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
  [{ x: 1, y: 0.5 }, { x: 0, y: 0.5 }, 270],
  [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
  [[0.5, 1] as [number, number], [0.5, 0] as [number, number], 0],
  [undefined, undefined, 180],
  [{ x: 0, y: 0 }, { x: 1, y: 1 }, null],
  [{ x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 }, null],
])('a gradient from %j to %j has the angle %j', (start, end, angle) => {
  expect(axisAngle(start, end)).toBe(angle);
});

it('draws a gradient along an axis as one CSS background, without measuring', () => {
  const view = render(
    <BoxGradient testID="box" colors={['#000', 'rgba(0,0,0,0.5)']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} />,
  );
  const props = view.getByTestId('box').props as { style: unknown; onLayout?: unknown };
  // No layout handler means the view's size is never asked for.
  expect(props.onLayout).toBeUndefined();
  expect(JSON.stringify(props.style)).toContain('linear-gradient(90deg, #000, rgba(0,0,0,0.5))');
});
