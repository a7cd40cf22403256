/*
 * Drives the real settings screens against in-memory GraphQL handlers and checks both what they
 * show and what Save sends. The handlers read `stored`, `kiv` and `refuse`, and log each accepted
 * save in `saved`, so a test sets these variables before it calls `open`. An accepted save is also
 * merged into `stored`, which lets a screen opened a second time show what the first one saved.
 * The variables are shared by the whole module and put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { POOL_ID, renderSharing, signInAs, type Handler } from '@/pool/sharing/testing';
import { ZaltorFountainModeSettings, ZaltorRegulationModeSettings, ZaltorSettings } from './ZaltorSettings';

// The dosing device's settings: each form from the stored settings, and what Save sends.

const SETTINGS = {
  regulationMode: 'REGULATION',
  manualModeDuration: 3,
  autoModeDuration: [2, 0, 0, 4, 0, 0, 12] as number[] | null,
  boostModeDuration: null,
  fountainMode: 'CARILLON',
  fountainNormalModePeriod: 0,
  requestedResidualTabs: null,
  orpTarget: 650 as number | null,
};

/**
 * Laid over SETTINGS in the answer, so a test names just the fields it cares about. Null stands
 * for a device without any settings, which is not the same as settings whose fields are null.
 */
let stored: Partial<typeof SETTINGS> | null = null;
let kiv = true;
let saved: Record<string, unknown>[] = [];
let refuse = false;

const handlers: Record<string, Handler> = {
  GetPoolZaltor: () => ({
    data: {
      pool: {
        __typename: 'Pool',
        id: POOL_ID,
        zaltor: {
          __typename: 'ZaltorDevice',
          id: 'zaltor-1',
          macAddress: 'a1b2c3d4e5f6',
          settings: stored && { __typename: 'ZaltorDeviceSettings', ...SETTINGS, ...stored },
          status: null,
        },
      },
    },
  }),
  GetKiv: () => ({
    data: {
      pool: {
        __typename: 'Pool',
        id: POOL_ID,
        pack: null,
        preferences: { __typename: 'PoolPreferences', id: 'prefs', disinfectionFamilies: ['Chlorine'] },
        kiv: kiv
          ? {
              __typename: 'Kiv',
              id: 'kiv-1',
              code: 'AB12CD34',
              type: 'KIV',
              lastOrpCalibrationAt: null,
              lastPhCalibrationAt: null,
              firmwareVersion: '1.4.0',
            }
          : null,
        recommendation: null,
      },
    },
  }),
  // Answers like a server that keeps state: the refusal comes before anything is recorded, so a
  // refused save leaves `saved` and `stored` untouched.
  UpdateZaltorSettings: (operation) => {
    if (refuse) return new Error('refused');
    const settings = operation.variables.settings as Record<string, unknown>;
    saved.push(settings);
    // Fields sent as null are left out of the merge, so they keep their earlier value. With a
    // stored target of 650, a save holding `orpTarget: null` still reads back 650.
    stored = { ...stored, ...Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== null)) };
    return { data: { updateZaltorSettings: { __typename: 'ZaltorDeviceSettings', ...SETTINGS, ...stored } } };
  },
};

const Kiv = () => <View testID="kiv-page" />;

/**
 * All four screens are registered together because a save ends on the settings menu and the probe
 * button leads to Kiv; both need a route to land on.
 */
function open(name: string) {
  return renderSharing({ ZaltorSettings, ZaltorRegulationModeSettings, ZaltorFountainModeSettings, Kiv }, { name }, handlers);
}

const switchOf = (day: number) => screen.getByTestId(`scheduler-switch-${day}`);
const sliderValue = (testID: string) => screen.getByTestId(`${testID}-thumb-0`).props.accessibilityValue.now as number;
/**
 * One increment action is one slider step, so the distance depends on the slider: 5 times on an
 * hour slider is 5 hours, 2 times on the target slider is 20 mV.
 */
const step = (testID: string, times: number) => {
  for (let index = 0; index < times; index += 1)
    fireEvent(screen.getByTestId(`${testID}-thumb-0`), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
};
/**
 * A day that is off has no slider mounted, so the switch is read first. The result keeps apart a
 * day that is on at 0 hours (0) and one that is off ('off').
 */
const week = () =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => (switchOf(day).props.value ? sliderValue(`scheduler-slider-${day}`) : 'off'));

beforeEach(() => {
  signInAs();
  // A copy, and together with the lines below a full reset, since the save handler reassigns these
  // variables while a test runs.
  stored = { ...SETTINGS };
  kiv = true;
  saved = [];
  refuse = false;
});

describe('the regulation screen', () => {
  // The null week is the one case where 0 hours goes with a switch that is on. In the short week
  // the five missing days are filled with 0 and therefore open as off; in the long one the eighth
  // value, 9, is dropped.
  it.each([
    ['the stored week', [2, 0, 0, 4, 0, 0, 12], [2, 'off', 'off', 4, 'off', 'off', 12]],
    ['no stored week', null, [0, 0, 0, 0, 0, 0, 0]],
    ['a short week', [3, 1], [3, 1, 'off', 'off', 'off', 'off', 'off']],
    ['a long week', [1, 1, 1, 1, 1, 1, 1, 9], [1, 1, 1, 1, 1, 1, 1]],
  ])('opens the scheduler on %s', async (_label, autoModeDuration, expected) => {
    stored = { regulationMode: 'REGULATION', autoModeDuration };
    open('ZaltorRegulationModeSettings');
    // The scheduler is mounted only once the settings query has answered, so its switch is waited
    // for before the week is read.
    await screen.findByTestId('scheduler-switch-0');
    expect(week()).toEqual(expected);
  });

  it('saves a day switched off and on again untouched as 0, and shows it off next time', async () => {
    const first = open('ZaltorRegulationModeSettings');
    await screen.findByTestId('scheduler-switch-0');
    fireEvent(switchOf(0), 'valueChange', false);
    fireEvent(switchOf(0), 'valueChange', true);
    // Monday held 2 hours. Switching it off wrote 0, and switching it on again does not bring the
    // 2 back.
    expect(sliderValue('scheduler-slider-0')).toBe(0);
    fireEvent.press(screen.getByTestId('zaltor-settings-save'));
    await screen.findByTestId('zaltor-settings-page');
    expect(saved[0]?.autoModeDuration).toEqual([0, 0, 0, 4, 0, 0, 12]);
    // The scheduler derives its switches when it mounts, so the first tree is taken down and a new
    // one opened. Monday, on at 0 before the save, now comes from a stored 0 and reads as off.
    first.unmount();
    open('ZaltorRegulationModeSettings');
    await screen.findByTestId('scheduler-switch-0');
    expect(week()).toEqual(['off', 'off', 'off', 4, 'off', 'off', 12]);
  });

  it('keeps each mode’s value across a change of mode and sends all five fields', async () => {
    stored = { ...SETTINGS, regulationMode: 'AUTOMATIC' };
    open('ZaltorRegulationModeSettings');
    fireEvent.press(await screen.findByTestId('radio-chlorineMotorSettings-BOOST'));
    // The stored boost duration is null, which the slider shows as 0, so five steps make 5. Each
    // change of mode then unmounts the sub-form, and the 5 survives only because it was handed up
    // to the form.
    step('zaltor-boost-slider', 5);
    fireEvent.press(screen.getByTestId('radio-chlorineMotorSettings-MANUAL'));
    expect(sliderValue('zaltor-manual-slider')).toBe(3);
    fireEvent.press(screen.getByTestId('radio-chlorineMotorSettings-BOOST'));
    expect(sliderValue('zaltor-boost-slider')).toBe(5);
    fireEvent.press(screen.getByTestId('zaltor-settings-save'));
    await screen.findByTestId('zaltor-settings-page');
    // Comparing the whole array also proves that there was a single save and that no fountain
    // field went along with it.
    expect(saved).toEqual([
      {
        regulationMode: 'BOOST',
        orpTarget: 650,
        autoModeDuration: [2, 0, 0, 4, 0, 0, 12],
        manualModeDuration: 3,
        boostModeDuration: 5,
      },
    ]);
  });

  it('reads the target in millivolts with a probe', async () => {
    stored = { regulationMode: 'AUTOMATIC', orpTarget: 650 };
    open('ZaltorRegulationModeSettings');
    expect(await screen.findByText('650 mV')).toBeTruthy();
    step('zaltor-orp-slider', 2);
    expect(screen.getByText('670 mV')).toBeTruthy();
  });

  it('without a probe asks for one in automatic mode, and leads to the probe screen', async () => {
    kiv = false;
    // With nothing stored there is no mode to read either, so this also covers the fallback to
    // automatic mode.
    stored = null;
    open('ZaltorRegulationModeSettings');
    await screen.findByTestId('zaltor-probe-required');
    expect(screen.getByTestId('radio-chlorineMotorSettings-AUTOMATIC')).toBeSelected();
    expect(screen.queryByTestId('zaltor-orp-slider-thumb-0')).toBeNull();
    fireEvent.press(screen.getByTestId('zaltor-link-kiv'));
    await screen.findByTestId('kiv-page');
  });

  it('keeps the form and says so when the save fails', async () => {
    refuse = true;
    open('ZaltorRegulationModeSettings');
    await screen.findByTestId('scheduler-switch-0');
    // Thursday goes from 4 hours to off. Finding it still off after the refusal shows that the
    // form kept the edit and did not fall back to the stored week.
    fireEvent(switchOf(3), 'valueChange', false);
    fireEvent.press(screen.getByTestId('zaltor-settings-save'));
    await screen.findByTestId('zaltor-settings-error');
    expect(screen.getByTestId('zaltor-settings-save')).toBeEnabled();
    expect(week()).toEqual([2, 'off', 'off', 'off', 'off', 'off', 12]);
  });
});

describe('the fountain screen', () => {
  // A save without any edit must send the mode on display, so a device without settings sends OFF,
  // not an empty value.
  it.each([
    ['the stored mode', { fountainMode: 'CARILLON' }, 'CARILLON'],
    ['no settings', null, 'OFF'],
  ])('saves %s untouched', async (_label, settings, mode) => {
    stored = settings;
    open('ZaltorFountainModeSettings');
    await screen.findByTestId(`zaltor-fountain-help-${mode}`);
    fireEvent.press(screen.getByTestId('zaltor-settings-save'));
    await screen.findByTestId('zaltor-settings-page');
    expect(saved).toEqual([{ fountainMode: mode }]);
  });

  it('shows the help of the mode chosen', async () => {
    open('ZaltorFountainModeSettings');
    fireEvent.press(await screen.findByTestId('radio-fountainMode-MANUAL'));
    expect(screen.getByTestId('zaltor-fountain-help-MANUAL')).toBeTruthy();
    // Lets promises still pending after the press settle inside `act`, so that no state update
    // arrives once the test is over.
    await act(async () => {});
  });
});
