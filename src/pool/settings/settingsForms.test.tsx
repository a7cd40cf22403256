/*
 * Renders the pool and spa settings forms on stored data and checks what they show, when they can
 * be saved and what they submit. A test sets the measurement system before rendering, acts through
 * test ids, then looks at the save button, the handle's `isChanged` or the arguments given to
 * `onSubmit`. Navigation is mocked so that a picked position can be supplied as route parameters.
 * The preferences, route parameters and navigation mock are shared by the tests, so they are reset
 * around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { renderWithModals } from '@/ui/modals/testing';
import { moreLineSwitchTestID } from '@/ui/primitives';
import { choose, isEnabled, press, type } from '@/pool/wizard/testing';
import type { EditPool, SettingsFormHandle } from './form/types';
import { PoolForm } from './PoolForm';
import { SpaForm } from './SpaForm';

/**
 * Jest hoists `jest.mock` above these declarations and lets its factory refer to outer variables
 * only when their names start with `mock`.
 */
const mockNavigate = jest.fn();
/**
 * Read at each `useRoute` call, so a test can set it right up to rendering.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  // The arrow function reads `mockNavigate` when the hook is called; reading it directly in the
  // factory could come before it is initialised.
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockRouteParams }),
}));

const initialPreferences = UserPreferences.instance.preferences;
/**
 * Puts a new object in place instead of changing the current one, so `initialPreferences` stays
 * intact for restoring.
 */
const preferSystem = (measurementSystem: 'Metric' | 'Imperial') => {
  UserPreferences.instance.preferences = { ...initialPreferences, measurementSystem };
};

beforeEach(() => {
  // A `location` left over from the picker test would otherwise mark the next form as changed.
  mockRouteParams = undefined;
  mockNavigate.mockReset();
});
afterEach(() => {
  UserPreferences.instance.preferences = initialPreferences;
});

/**
 * The figures agree with each other: 10 × 5 × 1.5 m gives 75 m³.
 */
const metric = { capacitySystem: 'Metric', total: 75, L: 10, W: 5, W1: null, W2: null, AW: null, D: null, H: 1.5 } as const;
/**
 * The same pool in feet and gallons: 10 m is 32.81 ft, 1.5 m is 4.92 ft and 75 m³ is about 19812.9
 * US gallons.
 */
const imperial = {
  capacitySystem: 'Imperial',
  total: 19812.9,
  L: 32.81,
  W: 16.41,
  W1: null,
  W2: null,
  AW: null,
  D: null,
  H: 4.92,
} as const;

/**
 * A pool that is valid as it stands, so a test needs just one change to make it savable. Overrides
 * replace whole top-level fields; a nested object such as `preferences` is not merged and must be
 * given complete.
 */
function storedPool(overrides: Partial<EditPool> = {}): EditPool {
  return {
    __typename: 'Pool',
    id: 'p1',
    title: 'Garden pool',
    type: 'InGround',
    isOutside: false,
    optimalSaltConcentration: null,
    allowedDisinfectionFamilies: ['Chlorine', 'Bromine'],
    preferences: { id: 'pp1', disinfectionFamilies: ['Chlorine'] },
    capacities: [metric, imperial],
    capacity: metric,
    category: 'POOL',
    latitude: 45,
    longitude: 3,
    waterSource: null,
    pumpFlow: null,
    skimmerType: null,
    filterType: null,
    shape: 'Rectangular',
    coverTimes: null,
    coverType: null,
    ...overrides,
  };
}

/**
 * Gives the form a handle to read and an `onSubmit` that resolves at once, like a save that
 * succeeds, and returns both beside the render result.
 */
function renderForm(element: (ref: React.RefObject<SettingsFormHandle | null>, onSubmit: jest.Mock) => React.ReactElement) {
  const ref = createRef<SettingsFormHandle>();
  const onSubmit = jest.fn(() => Promise.resolve());
  const rendered = renderWithModals(element(ref, onSubmit));
  return { ...rendered, ref, onSubmit };
}

const textOf = (testID: string) => screen.getByTestId(testID).props.value as string;
const SAVE = 'submit-button';

describe('PoolForm', () => {
  it('opens a stored metric pool unchanged, and in imperial shows 32.81 ft as 32 ft 9.72 in, still unchanged', async () => {
    preferSystem('Metric');
    const first = renderForm((ref, onSubmit) => <PoolForm pool={storedPool()} onSubmit={onSubmit} innerRef={ref} />);
    expect(textOf('pool-shape-form-capacity')).toBe('75');
    expect(first.ref.current?.isChanged()).toBe(false);
    // The pool is valid, so the button is disabled here because nothing has changed.
    expect(isEnabled(SAVE)).toBe(false);
    first.unmount();

    // Switched between the two renders, so the second form opens in feet and gallons.
    preferSystem('Imperial');
    const second = renderForm((ref, onSubmit) => (
      <PoolForm pool={storedPool({ capacity: imperial })} onSubmit={onSubmit} innerRef={ref} />
    ));
    // The switch is looked up by its current state, hence `false` to turn it on here and `true` to
    // turn it off below.
    await act(async () =>
      fireEvent(screen.getByTestId(moreLineSwitchTestID('pool-shape-form-capacity-wizard', false)), 'valueChange', true),
    );
    expect(textOf('pool-shape-form-L')).toBe('32');
    // 32.81 ft is 32 ft and 0.81 × 12 = 9.72 in; without rounding to 2 decimals a floating-point
    // remainder could show.
    expect(textOf('pool-shape-form-L-second')).toBe('9.72');
    expect(textOf('pool-shape-form-capacity')).toBe('19812.9');
    // The wizard flag is itself one of the form's values and starts false, so it is turned off
    // again before the form is asked whether it changed.
    await act(async () =>
      fireEvent(screen.getByTestId(moreLineSwitchTestID('pool-shape-form-capacity-wizard', true)), 'valueChange', false),
    );
    expect(second.ref.current?.isChanged()).toBe(false);
  });

  it('saves a changed name with every loaded value, and typing a capacity of 1000 m³ clears the dimensions', async () => {
    preferSystem('Metric');
    const { onSubmit } = renderForm((ref, submit) => <PoolForm pool={storedPool()} onSubmit={submit} innerRef={ref} />);
    await type('basic-pool-form-title', 'Big pool');
    await type('pool-shape-form-capacity', '1000');
    expect(isEnabled(SAVE)).toBe(true);
    await press(SAVE);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [values] = onSubmit.mock.calls[0] as unknown as [Record<string, unknown>];
    // The loaded 10 m length and 1.5 m height describe 75 m³, so they must be submitted as null
    // once 1000 is typed; the untouched position and shape still go along.
    expect(values).toMatchObject({ title: 'Big pool', capacity: 1000, L: null, H: null, latitude: 45, shape: 'Rectangular' });
  });

  it('keeps the loaded capacity when another shape is chosen on an untouched form', async () => {
    preferSystem('Metric');
    const { ref } = renderForm((r, submit) => <PoolForm pool={storedPool()} onSubmit={submit} innerRef={r} />);
    // Lets promises pending from the mount, such as validation, settle before the shape is
    // pressed.
    await act(async () => undefined);
    await press('radio-shape-Circular');
    expect(textOf('pool-shape-form-capacity')).toBe('75');
    expect(ref.current?.isChanged()).toBe(true);
  });

  it('keeps the capacity and dimensions when the title was cleared for a moment and another shape is chosen', async () => {
    preferSystem('Metric');
    renderForm((r, submit) => <PoolForm pool={storedPool()} onSubmit={submit} innerRef={r} />);
    // An empty title breaks its required rule for a moment. That must not mark the capacity as
    // touched, or the shape change below would reset it.
    await type('basic-pool-form-title', '');
    await type('basic-pool-form-title', 'Garden pool 2');
    await press('radio-shape-Circular');
    expect(textOf('pool-shape-form-capacity')).toBe('75');
    expect(isEnabled(SAVE)).toBe(true);
  });

  it('shows in its cover selects what it saves: "none" is cleared with a cover time, and going inside and out again shows the form', async () => {
    preferSystem('Metric');
    const pool = storedPool({ isOutside: true, coverTimes: 'coverNever', coverType: 'none' });
    const rendered = renderForm((r, submit) => <PoolForm pool={pool} onSubmit={submit} innerRef={r} />);
    await choose(rendered, 'cover-times-input', 'coverNight');
    // `none` contradicts a pool that is covered at night, so the select has to be empty until a
    // real cover is chosen.
    expect(screen.getByTestId('cover-type-input').props.value).toBe('');
    await choose(rendered, 'cover-type-input', 'solarCover');
    // Leaving and returning to outside must keep both cover choices, and the selects must show the
    // same values that are then submitted.
    await press('radio-isOutside-false');
    await press('radio-isOutside-true');
    expect(screen.getByTestId('cover-times-input').props.value).toBe('Night only');
    expect(screen.getByTestId('cover-type-input').props.value).toBe('Solar cover (Bubble cover)');
    await press(SAVE);
    const [values] = rendered.onSubmit.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(values).toMatchObject({ isOutside: true, coverTimes: 'coverNight', coverType: 'solarCover' });
  });

  it('with salt chosen, cannot be saved until a concentration above 0 is set, and says why', async () => {
    preferSystem('Metric');
    // The concentration stays null from `storedPool`, so the form opens with salt chosen and its
    // rule already broken.
    const pool = storedPool({
      allowedDisinfectionFamilies: ['Chlorine', 'Salt'],
      preferences: { id: 'pp1', disinfectionFamilies: ['Salt'] },
    });
    renderForm((r, submit) => <PoolForm pool={pool} onSubmit={submit} innerRef={r} />);
    await type('basic-pool-form-title', 'Renamed');
    await act(async () => undefined);
    // The new title has made the form changed, so only the missing concentration can be holding
    // the button back.
    expect(isEnabled(SAVE)).toBe(false);
    expect(screen.getByTestId('optimal-salt-concentration-error')).toBeTruthy();
    // One press writes a first concentration above 0 into the form, which satisfies the rule and
    // removes the message.
    await press('optimal-salt-concentration-inputnumber-input-increment');
    await act(async () => undefined);
    expect(screen.queryByTestId('optimal-salt-concentration-error')).toBeNull();
    expect(isEnabled(SAVE)).toBe(true);
  });

  // The first shape is not a member of the enum, so its rule rejects it. In the second case no
  // capacity record is found, the capacity loads as 0 and fails the rule that asks for more than
  // 0.
  it.each([
    ['an unknown shape', { shape: 'Oval' }],
    ['no capacity and no dimensions', { capacity: null, capacities: [] }],
  ])('opens a pool with %s without crashing and cannot save it', async (_, overrides) => {
    preferSystem('Metric');
    const { onSubmit } = renderForm((ref, submit) => (
      <PoolForm pool={storedPool(overrides as Partial<EditPool>)} onSubmit={submit} innerRef={ref} />
    ));
    await type('basic-pool-form-title', 'Renamed');
    expect(isEnabled(SAVE)).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('offers only the families it knows, and an unknown one does not block saving', async () => {
    preferSystem('Metric');
    // The unknown family needs a cast to pass the type check. It is filtered out while the form
    // values are built, so neither the tiles nor the validation meet it.
    const pool = storedPool({ allowedDisinfectionFamilies: ['Chlorine', 'Ozone' as never, 'Salt'] });
    renderForm((ref, submit) => <PoolForm pool={pool} onSubmit={submit} innerRef={ref} />);
    expect(screen.queryByTestId('radio-disinfectionFamily-Ozone')).toBeNull();
    expect(screen.getByTestId('radio-disinfectionFamily-Salt')).toBeTruthy();
    await type('basic-pool-form-title', 'Renamed');
    expect(isEnabled(SAVE)).toBe(true);
  });

  it('opens the picker at its position, and takes the position it returns as a change', async () => {
    preferSystem('Metric');
    const first = renderForm((r, submit) => <PoolForm pool={storedPool()} onSubmit={submit} innerRef={r} />);
    await press('position-selector');
    expect(mockNavigate).toHaveBeenCalledWith('PositionSelector', { latitude: 45, longitude: 3, previousScreen: 'PoolConfig' });
    first.unmount();

    // Plays the picker's return: the second form mounts with a `location` in its route parameters,
    // and the position row copies it into the form.
    mockRouteParams = { location: { latitude: 48.85, longitude: 2.35 } };
    const { ref, onSubmit } = renderForm((r, submit) => <PoolForm pool={storedPool()} onSubmit={submit} innerRef={r} />);
    expect(ref.current?.isChanged()).toBe(true);
    await act(async () => undefined);
    expect(isEnabled(SAVE)).toBe(true);
    await press(SAVE);
    // The second argument is the form helpers, which are only required to be present.
    expect(onSubmit.mock.calls[0]).toEqual([expect.objectContaining({ latitude: 48.85, longitude: 2.35 }), expect.anything()]);
  });
});

describe('SpaForm', () => {
  // `storedPool` leaves `shape` and the cover fields on this record, so the final check proves
  // that the spa form drops them, not that the data lacked them. Totals and flow are stored in
  // cubic metres.
  const spa = (overrides: Partial<EditPool> = {}) =>
    storedPool({
      __typename: 'Spa',
      category: 'SPA',
      capacity: { ...metric, total: 2.01 },
      pumpFlow: 2.01,
      latitude: null,
      longitude: null,
      ...overrides,
    });

  it('shows litres, saves without a position, and has no pool-only field', async () => {
    preferSystem('Metric');
    const { onSubmit } = renderForm((ref, submit) => <SpaForm spa={spa()} onSubmit={submit} innerRef={ref} />);
    // 2.01 m³ × 1000 is 2010 litres, rounded to a whole number so that no floating-point remainder
    // shows.
    expect(textOf('spa-form-capacity')).toBe('2010');
    expect(screen.queryByTestId('pool-shape-form-capacity')).toBeNull();
    await type('basic-spa-form-title', 'Terrace spa');
    await press(SAVE);
    const [values] = onSubmit.mock.calls[0] as unknown as [Record<string, unknown>];
    // Capacity and flow are submitted in litres, as the form holds them, and a null latitude
    // passes because the position is optional.
    expect(values).toMatchObject({ title: 'Terrace spa', capacity: 2010, pumpFlow: 2010, latitude: null });
    expect(values).not.toHaveProperty('shape');
  });
});
