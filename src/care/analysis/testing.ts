// Answers shared by the water analysis tests.
import { fireEvent, screen } from '@testing-library/react-native';

export const POOL_ID = 'pool-1';

/** The pool's preferences with one disinfection family. */
export const poolPreferencesAnswer = (family: string) => () => ({
  pool: {
    __typename: 'Pool',
    id: POOL_ID,
    category: 'POOL',
    preferences: {
      __typename: 'PoolPreferences',
      id: 'prefs-pool',
      isActivityEnabled: false,
      disinfectionFamilies: [family],
      targetValues: { __typename: 'TargetValues', temperature: null },
      limitRanges: null,
      predictions: { __typename: 'Predictions', waterTemperature: false },
      backgroundImage: null,
    },
  },
});

/** Lays the sliders out, as a phone would, so that they draw. */
export function layOutSliders(width = 300) {
  for (const frame of screen.queryAllByTestId(/-frame$/))
    fireEvent(frame, 'layout', { nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } });
}

/** Moves a slider's thumb by whole options, as the screen reader's adjust actions do. */
export function moveSlider(testID: string, steps: number) {
  const thumb = screen.getByTestId(`${testID}-thumb-0`);
  for (let i = 0; i < Math.abs(steps); i += 1)
    fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName: steps > 0 ? 'increment' : 'decrement' } });
}
