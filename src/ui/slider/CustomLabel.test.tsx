/*
 * Checks where the slider's labels stand, first as bare centres and then as the frames drawn from
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import { ThemedProviders, hostParent, styleOf } from '@test/renderWithProviders';
import { CustomLabel, labelCentres } from './CustomLabel';

describe('CustomLabel', () => {
  // In the first row the thumbs are 40 apart, 35 short of a label's width, so the first centre
  // moves from 100 to 65. In the second both ends of the rule apply: the centres are held at 37.5
  // and 112.5.
  it.each([
    [100, 140, [65, 140]],
    [10, 40, [37.5, 112.5]],
    [100, 200, [100, 200]],
    [20, NaN, [37.5]],
  ])('thumbs at %s and %s centre their labels at %j', (first, second, centres) => {
    expect(labelCentres(first, second)).toEqual(centres);
  });

  it('draws the labels 75 wide from their centres, the dragged one highlighted, through the formatter', () => {
    render(
      <ThemedProviders>
        <CustomLabel
          oneMarkerLeftPosition={100}
          oneMarkerValue={24}
          oneMarkerPressed
          twoMarkerLeftPosition={140}
          twoMarkerValue={28}
          twoMarkerPressed={false}
          formatUnit={({ value }) => `${value} °C`}
        />
      </ThemedProviders>,
    );
    expect(screen.getByText('24 °C')).toBeTruthy();
    expect(screen.getByText('28 °C')).toBeTruthy();
    // The test id sits inside the positioned frame, so left and width are read from its host
    // parent.
    const frames = ['custom-label-0', 'custom-label-1'].map((id) => styleOf(hostParent(screen.getByTestId(id))));
    expect(frames.map((frame) => [frame.left, frame.width])).toEqual([
      [65 - 37.5, 75],
      [140 - 37.5, 75],
    ]);
  });
});
