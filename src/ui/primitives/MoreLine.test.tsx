/*
 * Checks the settings row in its switch and select forms, then the switch by itself. The row's
 * switch is found by an identifier that includes its current value, so finding it already proves
 * which state is shown. The switch tests look at the properties handed to the platform control,
 * since its colours and scale depend on theme and platform.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Colors, Images } from '@/ui/theme';
import { MoreLine } from './MoreLine';
import { Switch } from './Switch';
import { hostParent, renderThemed } from '@test/renderWithProviders';

describe('MoreLine', () => {
  it('names its switch after the row and the state, and hands on the new state', () => {
    const onValueChange = jest.fn();
    const { rerender } = renderThemed(
      <MoreLine type="switch" testID="setting-isUsing3RDCup" label="Third cup" value={false} onValueChange={onValueChange} />,
    );
    // The identifier ends in the state before the change; the event carries the new one, which
    // must reach the handler as it is.
    fireEvent(screen.getByTestId('setting-isUsing3RDCup-switch-false'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The row keeps no value of its own here: the test passes the new value in, and the identifier
    // follows it to "-switch-true".
    rerender(<MoreLine type="switch" testID="setting-isUsing3RDCup" label="Third cup" value onValueChange={onValueChange} />);
    expect(screen.getByTestId('setting-isUsing3RDCup-switch-true')).toBeTruthy();
  });

  it('a disabled row is dimmed and disables its switch', () => {
    renderThemed(<MoreLine type="switch" testID="row" label="Third cup" value disabled />);
    expect(screen.getByTestId('row-switch-true')).toBeDisabled();
    // The opacity lies on the row, two host views above the label, so it dims everything in the
    // row.
    expect(hostParent(hostParent(screen.getByText('Third cup')))).toHaveStyle({ opacity: 0.5 });
  });

  it('a select row without onPress shows its value, no arrow, and takes no touches', () => {
    renderThemed(<MoreLine testID="row" label="Language" value="English" />);
    expect(screen.getByText('English')).toHaveStyle({ color: Colors.common.primary });
    // A missing arrow and a disabled row go together: both follow from the absent onPress.
    expect(screen.UNSAFE_queryAllByProps({ source: Images.arrowRight })).toHaveLength(0);
    expect(screen.getByTestId('row')).toBeDisabled();
  });

  it('a select row with onPress ends with an arrow in the accent colour next to its value', async () => {
    const onPress = jest.fn();
    renderThemed(<MoreLine testID="row" label="Language" value="English" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ source: Images.arrowRight }).props.style).tintColor).toBe(
      Colors.common.primary,
    );
    await userEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Switch', () => {
  // Finds the control by its iOS off colour and throws if none matches, so the lookup is itself a
  // check of that property.
  const platformSwitch = (off: string) => screen.UNSAFE_getByProps({ ios_backgroundColor: off });

  it.each([
    [false, Colors.common.disabled],
    [true, '#AEAEAE'],
  ])('when off (dark %s) its track is %s', (dark, off) => {
    renderThemed(<Switch value={false} />, { dark });
    // Only the off colour changes with the theme; the on colour and the thumb are the same in both
    // rows.
    expect(platformSwitch(off).props.trackColor).toEqual({ false: off, true: Colors.common.secondary });
    expect(platformSwitch(off).props.thumbColor).toBe(Colors.common.white);
  });

  it.each([
    ['android', [{ scaleX: 1.3 }, { scaleY: 1.3 }]],
    ['ios', undefined],
  ] as const)('on %s it is scaled by %j', (os, transform) => {
    // The platform is a shared global, so its value is kept to be put back afterwards.
    const original = Platform.OS;
    // It must be set before rendering, and configurable so that it can be defined a second time
    // below.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      renderThemed(<Switch value={false} />);
      expect(StyleSheet.flatten(platformSwitch(Colors.common.disabled).props.style)?.transform).toEqual(transform);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would render for the wrong
      // platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
