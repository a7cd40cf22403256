/*
 * Exercises `ShapeStep` through its rendered form: typed dimensions, shapes, unit systems,
 * disinfection families and the separate spa form. `renderStep` mounts it with mock callbacks and
 * an Apollo client whose link records each operation and then fails it. A test usually sets the
 * preferred system first, since the form picks its units from it, then types, reads the capacity
 * field and looks for the submit button. That button is absent, not disabled, while the form is
 * incomplete, so its presence stands for validity. What the step hands on is read from the
 * `onSetPool` mock.
 */
import { ApolloClient, ApolloLink, ApolloProvider, InMemoryCache, Observable } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ProductFamily } from '@/core/api/enums';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { moreLineSwitchTestID } from '@/ui/primitives';
import { renderWithModals } from '@/ui/modals/testing';
import { ShapeStep, type ShapeStepProps } from './ShapeStep';
import { isSelected, press, type } from './testing';

let operations: { name: string; variables: Record<string, unknown> }[] = [];

// The back end refuses every request: a preference that cannot be saved must go unnoticed.
const refusingLink = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      // Recorded before the error, so a test can assert that a request was sent although it
      // failed.
      operations.push({ name: operation.operationName, variables: operation.variables });
      observer.error(new Error('unreachable'));
    }),
);

/**
 * Taken once at load, so each test can be followed by a return to the same starting preferences.
 */
const initialPreferences = UserPreferences.instance.preferences;

beforeEach(() => {
  // `process.nextTick` stays real, so work scheduled through it runs without advancing the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  operations = [];
});
afterEach(() => {
  jest.useRealTimers();
  // The preferences live on a shared instance, so a system chosen in one test would otherwise
  // carry over to the next.
  UserPreferences.instance.preferences = initialPreferences;
});

function preferSystem(measurementSystem: 'Metric' | 'Imperial') {
  // Builds a new object instead of changing the held one, which keeps `initialPreferences` intact
  // for the restore.
  UserPreferences.instance.preferences = { ...initialPreferences, measurementSystem };
}

function renderStep(props: Partial<ShapeStepProps> = {}) {
  const onSetPool = jest.fn();
  const onNext = jest.fn();
  // A new client and cache for each render, so no cached result passes from one test to another.
  const client = new ApolloClient({ cache: new InMemoryCache(), link: refusingLink });
  const rendered = renderWithModals(
    <ApolloProvider client={client}>
      <ShapeStep category="POOL" onSetPool={onSetPool} onNext={onNext} {...props} />
    </ApolloProvider>,
  );
  // The spread of `props` comes last in the element, so a test can override a default, even with
  // `category: undefined`.
  return { ...rendered, onSetPool, onNext };
}

const SUBMIT = 'pool-shape-form-submit';
const CAPACITY = 'pool-shape-form-capacity';
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Reads the input's `value` prop, so it compares the text as displayed, not a number.
 * `getByTestId` throws when the field is missing.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.value as string;

async function toggleDimensions(from: boolean) {
  // The switch's test ID includes its present state, so this lookup also asserts that it stands at
  // `from` before it is flipped.
  const toggle = screen.getByTestId(moreLineSwitchTestID('pool-shape-form-capacity-wizard', from));
  await act(async () => fireEvent(toggle, 'valueChange', !from));
}
const switchDimensionsOn = () => toggleDimensions(false);

async function enter(dimensions: Record<string, string | readonly [string, string]>) {
  for (const [name, value] of Object.entries(dimensions)) {
    // A plain string fills one metric field; a pair fills feet, then inches in the field with the
    // `-second` suffix. Fields are typed one after the other, in the order the object lists them.
    if (typeof value === 'string') {
      await type(`pool-shape-form-${name}`, value);
    } else {
      await type(`pool-shape-form-${name}`, value[0]);
      await type(`pool-shape-form-${name}-second`, value[1]);
    }
  }
}

describe('ShapeStep without the pool-or-spa choice', () => {
  it('asks for no volume: neither the litres of a spa nor the cubic metres of a pool', () => {
    renderStep({ category: undefined });
    expect(screen.queryByTestId('spa-form-capacity')).toBeNull();
    // A string matcher compares the whole text, so this finds a lone unit label and not each word
    // that contains the letter.
    expect(screen.queryByText('l')).toBeNull();
    expect(screen.queryByText('m³')).toBeNull();
  });
});

describe('ShapeStep, pool form', () => {
  it('starts rectangular with the switch off, a capacity of 0 and no Next', () => {
    preferSystem('Metric');
    renderStep();
    expect(isSelected('radio-shape-Rectangular')).toBe(true);
    expect(shown(moreLineSwitchTestID('pool-shape-form-capacity-wizard', false))).toBe(true);
    expect(textOf(CAPACITY)).toBe('0');
    expect(screen.getByText('m³')).toBeTruthy();
    expect(shown(SUBMIT)).toBe(false);
  });

  it('computes the capacity only once every dimension is in, then hands every value over', async () => {
    preferSystem('Metric');
    const { onSetPool, onNext } = renderStep({ allowedDisinfectionFamilies: ['Chlorine', 'Salt'] });
    await switchDimensionsOn();
    // Length and width without a depth leave the capacity at 0; adding the depth gives 8 × 4 × 1.5
    // = 48.
    await enter({ L: '8', W: '4' });
    expect(textOf(CAPACITY)).toBe('0');
    expect(shown(SUBMIT)).toBe(false);
    await enter({ H: '1.5' });
    expect(textOf(CAPACITY)).toBe('48');
    // While the capacity comes from the dimensions, the field is read-only.
    expect(screen.getByTestId(CAPACITY).props.editable).toBe(false);

    await press(SUBMIT);
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // Dimensions the rectangle does not use are handed over as null, and the used ones carry zero
    // feet and inches. The salt concentration is included even though the family is Chlorine, the
    // first one allowed.
    expect(onSetPool).toHaveBeenCalledWith({
      shape: 'Rectangular',
      measurementSystem: 'Metric',
      L: { metric: 8, ft: 0, in: 0 },
      W: { metric: 4, ft: 0, in: 0 },
      W1: null,
      W2: null,
      AW: null,
      D: null,
      H: { metric: 1.5, ft: 0, in: 0 },
      capacity: 48,
      isCapacityWizard: true,
      disinfectionFamily: 'Chlorine',
      optimalSaltConcentration: 3200,
    });
  });

  // The expected values follow from the shapes: the circle is π × 2.25² × 1.2 = 19.09, the kidney
  // 8 × (3 + 4) / 2 × 1.4 = 39.2, and the figure of eight 7 × 3.5 × 1.3 = 31.85.
  it.each([
    ['Circular', { D: '4.5', H: '1.2' }, '19.09'],
    ['Kidney', { L: '8', W1: '3', W2: '4', H: '1.4' }, '39.2'],
    ['Figure8', { L: '7', AW: '3.5', H: '1.3' }, '31.85'],
    // Depths below a metre, with either separator.
    ['Rectangular', { L: '8', W: '4', H: '0,8' }, '25.6'],
    ['Rectangular', { L: '8', W: '4', H: '.5' }, '16'],
  ])('a %s pool of %j holds %s m³', async (shape, dimensions, capacity) => {
    preferSystem('Metric');
    renderStep();
    await press(`radio-shape-${shape}`);
    await switchDimensionsOn();
    await enter(dimensions);
    expect(textOf(CAPACITY)).toBe(capacity);
    expect(shown(SUBMIT)).toBe(true);
  });

  // A missing second width must not count as 0: the metric case would then give 8 × 1.5 × 1.4 =
  // 16.8 and look complete.
  it.each([
    ['Metric', { L: '8', W1: '3', H: '1.4' }],
    ['Imperial', { L: ['26', '0'], W1: ['10', '0'], H: ['4', '6'] }],
  ] as const)('a kidney in %s without its second width has no capacity and no Next', async (system, dimensions) => {
    preferSystem(system);
    renderStep();
    await press('radio-shape-Kidney');
    await switchDimensionsOn();
    await enter(dimensions);
    expect(textOf(CAPACITY)).toBe('0');
    expect(shown(SUBMIT)).toBe(false);
  });

  it('computes in feet and inches in the imperial system', async () => {
    preferSystem('Imperial');
    renderStep();
    expect(screen.getByText('gal')).toBeTruthy();
    await switchDimensionsOn();
    // Inches become fractions of a foot: 30 × 15.5 × 4.5 = 2092.5 cubic feet, which at 7.481
    // gallons each gives 15653.99.
    await enter({ L: ['30', '0'], W: ['15', '6'], H: ['4', '6'] });
    expect(textOf(CAPACITY)).toBe('15653.99');
    expect(shown(SUBMIT)).toBe(true);
  });

  it('converts the capacity and the dimensions on a switch of system and saves the choice, its refusal unseen', async () => {
    preferSystem('Metric');
    renderStep();
    await switchDimensionsOn();
    await enter({ L: '8', W: '4', H: '1.5' });
    await press('segmented-control-Imperial');

    // The held 48 m³ is converted directly, at 264.172 gallons each. Computing it again from the
    // rounded feet below would give about 12676.
    expect(textOf(CAPACITY)).toBe('12680.26');
    expect(screen.getByText('gal')).toBeTruthy();
    // Feet are rounded to two decimals before the inches are split off: 8 m is 26.25 ft, so 26 ft
    // 3 in, and 4 m is 13.12 ft, so 13 ft and 0.12 × 12 = 1.44 in.
    expect([textOf('pool-shape-form-L'), textOf('pool-shape-form-L-second')]).toEqual(['26', '3']);
    expect([textOf('pool-shape-form-W'), textOf('pool-shape-form-W-second')]).toEqual(['13', '1.44']);
    expect([textOf('pool-shape-form-H'), textOf('pool-shape-form-H-second')]).toEqual(['4', '11.04']);
    expect(shown(SUBMIT)).toBe(true);
    await waitFor(() =>
      expect(operations[0]).toEqual({ name: 'UpdateUserPreferences', variables: { data: { measurementSystem: 'Imperial' } } }),
    );

    // The next edit of a dimension computes in gallons.
    await enter({ L: ['30', '0'], W: ['15', '6'], H: ['4', '6'] });
    expect(textOf(CAPACITY)).toBe('15653.99');
    await press('segmented-control-Metric');
    // Again a conversion of the capacity, 15653.99 / 264.172 = 59.26; the rounded metric
    // dimensions would multiply to about 59.1.
    expect(textOf(CAPACITY)).toBe('59.26');
    expect(textOf('pool-shape-form-L')).toBe('9.14');
  });

  it('clears the dimensions when a capacity is typed over a held one', async () => {
    preferSystem('Metric');
    const { onSetPool } = renderStep();
    await switchDimensionsOn();
    await enter({ L: '8', W: '4', H: '1.5' });
    // Turning the switch off makes the capacity editable again; the typed 50 then replaces the
    // computed 48, and the old dimensions go out as null so that they cannot contradict it.
    await toggleDimensions(true);
    await type(CAPACITY, '50');
    await press(SUBMIT);
    await waitFor(() => expect(onSetPool).toHaveBeenCalled());
    expect(onSetPool.mock.calls[0][0]).toMatchObject({ capacity: 50, isCapacityWizard: false, L: null, W: null, H: null });
  });

  it('turns the switch off for a free form, and keeps Next away while it is on without dimensions', async () => {
    preferSystem('Metric');
    renderStep();
    await type(CAPACITY, '30');
    expect(shown(SUBMIT)).toBe(true);
    // The typed 30 is still held here, but with the switch on the form waits for dimensions.
    // Choosing the free form turns the switch off, which brings Next back.
    await switchDimensionsOn();
    expect(shown(SUBMIT)).toBe(false);
    await press('radio-shape-FreeForm');
    expect(shown(moreLineSwitchTestID('pool-shape-form-capacity-wizard', false))).toBe(true);
    expect(shown(SUBMIT)).toBe(true);
    await switchDimensionsOn();
    // A free form has no dimension fields, so even with the switch on the typed capacity stays.
    expect(shown('pool-shape-form-L')).toBe(false);
    expect(textOf(CAPACITY)).toBe('30');
  });

  it('after a submission, another shape resets the capacity and the dimensions', async () => {
    preferSystem('Metric');
    const { onNext } = renderStep();
    await switchDimensionsOn();
    await enter({ L: '8', W: '4', H: '1.5' });
    await press(SUBMIT);
    await waitFor(() => expect(onNext).toHaveBeenCalled());
    // The submission makes the difference: the same change of shape before one keeps the entries,
    // as the next test shows.
    await press('radio-shape-Kidney');
    expect(textOf(CAPACITY)).toBe('0');
    expect(textOf('pool-shape-form-L')).toBe('0');
    expect(shown(SUBMIT)).toBe(false);
  });

  it('before a submission, another shape keeps the entries and computes with them', async () => {
    preferSystem('Metric');
    renderStep();
    await press('radio-shape-Kidney');
    await switchDimensionsOn();
    await enter({ L: '8', W1: '3', W2: '4', H: '1.4' });
    await press('radio-shape-Rectangular');
    // Length 8 and depth 1.4 come from the kidney, so the one new width is enough: 8 × 4 × 1.4 =
    // 44.8.
    await enter({ W: '4' });
    expect(textOf(CAPACITY)).toBe('44.8');
  });

  it.each([
    ['1a.5', '1.5'],
    ['1.5.3', '1.5'],
    ['-3', '3'],
    ['123', '12'],
    ['1.234', '1.23'],
  ])('a dimension typed as %s reads %s', async (typed, kept) => {
    preferSystem('Metric');
    renderStep();
    await switchDimensionsOn();
    // Width and depth of 1 make the capacity equal the length, so one value checks both the
    // cleaned text and the number computed from it. Two digits are kept before the separator and
    // two after it.
    await enter({ L: typed, W: '1', H: '1' });
    expect(textOf('pool-shape-form-L')).toBe(kept);
    expect(textOf(CAPACITY)).toBe(kept);
  });
});

describe('ShapeStep, disinfection', () => {
  // The start is the first accepted family in the given order, so `Others` is passed over for
  // `UV`. Without a list the form falls back to Chlorine.
  it.each<[readonly ProductFamily[] | undefined, string]>([
    [['Bromine', 'Salt'], 'Bromine'],
    [['Others', 'UV'], 'UV'],
    [undefined, 'Chlorine'],
  ])('with %j allowed starts at %s', async (allowed, family) => {
    preferSystem('Metric');
    const { onSetPool } = renderStep({ allowedDisinfectionFamilies: allowed });
    // Holds in all three cases: two lists lack Chlorine, and without a list no choice is drawn,
    // although Chlorine is what gets submitted.
    expect(shown('radio-disinfectionFamily-Chlorine')).toBe(false);
    if (allowed) expect(isSelected(`radio-disinfectionFamily-${family}`)).toBe(true);
    await type(CAPACITY, '40');
    await press(SUBMIT);
    await waitFor(() => expect(onSetPool).toHaveBeenCalled());
    expect(onSetPool.mock.calls[0][0].disinfectionFamily).toBe(family);
  });

  it('offers a family outside the accepted ones, which keeps Next away', async () => {
    preferSystem('Metric');
    renderStep({ allowedDisinfectionFamilies: ['Chlorine', 'Others'] });
    await type(CAPACITY, '40');
    expect(shown(SUBMIT)).toBe(true);
    await press('radio-disinfectionFamily-Others');
    expect(shown(SUBMIT)).toBe(false);
  });

  it.each([
    ['POOL', '3200', '3210'],
    ['SPA', '2500', '2510'],
  ] as const)('salt for a %s shows %s ppm, moving by 10, with its explanation', async (category, start, next) => {
    preferSystem('Metric');
    const { shownNames } = renderStep({ category, allowedDisinfectionFamilies: ['Chlorine', 'Salt'] });
    // The concentration input is absent until Salt is chosen, even though Salt is among the
    // allowed families.
    expect(shown('quantity-modal-3rdcup-input')).toBe(false);
    await press('radio-disinfectionFamily-Salt');
    expect(screen.getByDisplayValue(start)).toBeTruthy();
    await press('quantity-modal-3rdcup-inputnumber-input-increment');
    expect(screen.getByDisplayValue(next)).toBeTruthy();
    // This is the help button drawn by `SaltConcentrationTitle`; pressing it must open exactly one
    // modal.
    await press('optimal-salt-concentration-info');
    expect(shownNames()).toEqual(['TextModal']);
    expect(screen.getByTestId('redeem-error-modal')).toBeTruthy();
  });

  it('shows a spinner and no form while the families load', () => {
    renderStep({ isLoadingAllowedDisinfectionFamilies: true });
    expect(screen.getByTestId('onboarding-step-4-loading')).toBeTruthy();
    expect(shown(CAPACITY)).toBe(false);
  });
});

describe('ShapeStep, spa form', () => {
  it('takes whole litres of six digits at most, converts them to gallons and hands them over', async () => {
    preferSystem('Metric');
    const { onSetPool } = renderStep({ category: 'SPA' });
    expect(screen.getByText('l')).toBeTruthy();
    expect(shown('spa-capacity-form-submit')).toBe(false);
    // The seventh digit is dropped, and the next entry loses its fraction, since the spa field
    // takes whole numbers.
    await type('spa-form-capacity', '1234567');
    expect(textOf('spa-form-capacity')).toBe('123456');
    await type('spa-form-capacity', '1500.5');
    expect(textOf('spa-form-capacity')).toBe('1500');
    await press('segmented-control-Imperial');
    // 1500 litres are about 396.26 gallons, shown as the whole number 396.
    expect(textOf('spa-form-capacity')).toBe('396');
    expect(screen.getByText('gal')).toBeTruthy();

    await press('spa-capacity-form-submit');
    await waitFor(() => expect(onSetPool).toHaveBeenCalled());
    // Exact equality, unlike the partial match used for a typed pool capacity: a spa hands over no
    // shape or dimensions, and its salt default is 2500 rather than a pool's 3200.
    expect(onSetPool.mock.calls[0][0]).toEqual({
      measurementSystem: 'Imperial',
      capacity: 396,
      disinfectionFamily: 'Chlorine',
      optimalSaltConcentration: 2500,
    });
  });
});
