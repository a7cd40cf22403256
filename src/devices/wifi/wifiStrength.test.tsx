/*
 * Checks the signal bands and the open-network rule directly, then through a rendered WifiItem.
 * The band cases sit on both sides of each limit, so moving one by 1 dBm fails a row.
 */
import { renderThemed } from '@test/renderWithProviders';
import { screen } from '@testing-library/react-native';
import { WifiItem } from './WifiItem';
import { getWifiStrengthColor, isWifiSecure, wifiStrengthColor } from './wifiStrength';

it.each([
  [-81, 'BAD'],
  [-80, 'OK'],
  [-79, 'OK'],
  [-68, 'OK'],
  [-67, 'GOOD'],
  [-50, 'GOOD'],
  [Number.NaN, 'GOOD'],
] as const)('a signal of %s dBm is %s', (signal, band) => {
  expect(getWifiStrengthColor(signal)).toBe(wifiStrengthColor[band]);
});

it.each([
  ['WIFI_AUTH_OPEN', false],
  ['WIFI_SECURITY_OPEN', false],
  ['WIFI_AUTH_WPA2_PSK', true],
  [undefined, true],
])('security %s is secured: %s', (security, secured) => {
  expect(isWifiSecure(security)).toBe(secured);
});

// Neither value is a number, yet the row must still render and take the colour NaN gets above.
it.each([['abc'], [undefined]])('a row with the strength %s shows the good colour', (signal) => {
  renderThemed(<WifiItem ssid="Home" signalStrength={signal} isSecured={false} />);
  expect(screen.getByTestId(`signal-${wifiStrengthColor.GOOD}`)).toBeTruthy();
  expect(screen.getByTestId('is-secured-false')).toBeTruthy();
});
