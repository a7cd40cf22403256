/*
 * Renders the map picked for each platform and key, and reads the choice from what the mocked map
 * SDK recorded.
 */
import { render } from '@testing-library/react-native';
import { sdkCalls } from '@test/sdkRecorder';
import { resetWarnings } from '../vendorSetup';
import { createMap, mapKindFor } from './index.native';

jest.mock('react-native-maps', () => {
  const { sdkCalls: calls } = require('@test/sdkRecorder');
  const { forwardRef } = require('react');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    default: forwardRef((props: Record<string, unknown>) => {
      // Each render of the SDK's map is logged with its provider; undefined stands for the
      // platform's own map.
      (calls as unknown[][]).push(['MapView', props.provider]);
      // Nothing is drawn, so the test ID can be found on screen only when the static map was
      // rendered.
      return null;
    }),
  };
});

const REGION = { latitude: 45, longitude: 5, latitudeDelta: 0.001, longitudeDelta: 0.005 };

let warn: jest.SpyInstance;
beforeEach(() => {
  sdkCalls.length = 0;
  resetWarnings();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it.each([
  ['ios', 'AIzaKey', [['MapView', 'google']], false],
  ['android', 'AIzaKey', [['MapView', 'google']], false],
  // No Google pod without the key: the platform's own map.
  ['ios', '', [['MapView', undefined]], false],
  // Android's map view is Google's alone and needs the key: the static map instead.
  ['android', '', [], true],
])('on %s with maps key %j the picker asks the map SDK for %j (static map: %s)', (os, key, calls, staticMap) => {
  // The platform is passed in, so the choice does not depend on the `Platform.OS` of the test run.
  const Map = createMap(mapKindFor({ GOOGLE_PLACES_API_KEY: key }, os));
  const screen = render(<Map initialRegion={REGION} testID="map" />);
  expect(sdkCalls).toEqual(calls);
  expect(screen.queryByTestId('map') !== null).toBe(staticMap);
});
