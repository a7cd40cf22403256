/*
 * Checks the recommendation card at three depths: the pure rule that picks a card from the props,
 * the flag chosen for the water, and the rendered card with its presses and its countdown. Small
 * builders overlay a quiet base case, so a table row names just what differs from it. The rule and
 * the rendered card share one fixed instant, which keeps the ages in the tables exact. Navigation
 * is replaced by a mock that is cleared before each rendered test and then read to see where a
 * press leads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { dayjs } from '@/core/format/dayjs';
import { i18n } from '@/core/format/i18n';
import { getFlag } from './getFlag';
import { RecommendationContentCard } from './RecommendationContentCard';
import { recommendationRule, type RecommendationContentProps, type RecommendationInput } from './useRecommendationContent';

/**
 * jest.mock is hoisted above this declaration, and Jest lets its factory refer to an outer
 * variable only when the name begins with mock. The value is read when useNavigation runs, by
 * which time it is assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const NOW = dayjs('2026-06-15T12:00:00.000Z');
/**
 * Ages count back from NOW, and a negative number gives a time ahead: minutesAgo(10) is 11:50 UTC,
 * minutesAgo(-90) is 13:30 UTC.
 */
const minutesAgo = (minutes: number) => NOW.subtract(minutes, 'minute').toISOString();
/**
 * The id joins type and completion time, so two open treatments of one type would share an id such
 * as A-null. Keep the types within one list different.
 */
const treatment = (type: string, completedAt: string | null = null) => ({ id: `${type}-${completedAt}`, type, completedAt });

/**
 * A calibrated pool with a good, recent measure and nothing to do. Since no first measures are
 * listed, a row that only switches the mode to INITIALIZATION already lands on the no-measure
 * card.
 */
const base: RecommendationContentProps = {
  recommendation: { modeName: 'STANDARD', localFirstMeasures: [], state: { status: ['NO_ACTION_REQUIRED'], treatments: [] } },
  analysisStatus: 'GOOD',
  hasCalibration: true,
  hasSaltCalibration: true,
  poolCategory: 'POOL',
  disinfectionFamilies: ['Chlorine'],
  isUserAllowedTreatmentAction: true,
  isLatestMeasureObsolete: false,
};

/**
 * The merge is one level deep: a row that gives a state replaces the whole base state, while
 * modeName and localFirstMeasures survive unless the row names them.
 */
const withRecommendation = (recommendation: RecommendationInput, rest: Partial<RecommendationContentProps> = {}) => ({
  ...base,
  ...rest,
  recommendation: { ...base.recommendation, ...recommendation },
});
/**
 * With expirationAt left null the rule does not take the state for expired. A past time, as from
 * minutesAgo(5), leads to the expired card even when the status is ACTION_REQUIRED.
 */
const state = (status: string[], treatments: ReturnType<typeof treatment>[] = [], expirationAt: string | null = null) => ({
  state: { status, treatments, expirationAt },
});

/**
 * Calls the rule without React, with the clock and both countdown texts handed in. The 12 minutes
 * in the expected messages is therefore this fixed text and not a computed value: the same
 * 10-minute-old measure reads 35 minutes on the rendered card further down.
 */
const rule = (props: RecommendationContentProps) =>
  recommendationRule(props, {
    t: (key, options) => i18n.t(key, options),
    now: NOW,
    nextMeasureIn: 'in 12 minutes',
    nextMeasureInWithoutSuffix: '12 minutes',
  });

describe('recommendationRule', () => {
  // Rows pin the precedence as well as the outcomes: missing disinfection families win over
  // initialisation, expiry wins over the status, and a missing calibration wins over missing first
  // measures. The calibration title counts calibration treatments alone, so three treatments of
  // which one is PH_CORRECTION read 2, and an empty list still reads 1.
  it.each<[string, RecommendationContentProps, { testID: string; title: string; message?: string; imageTestID?: string }]>([
    [
      'no disinfection family, even while initialising',
      withRecommendation({ modeName: 'INITIALIZATION' }, { disinfectionFamilies: [], hasCalibration: false }),
      { testID: 'no-disinfection-families', title: 'We are missing some information' },
    ],
    [
      'an expired state with an obsolete measure',
      withRecommendation(state(['ACTION_REQUIRED'], [], minutesAgo(5)), { isLatestMeasureObsolete: true }),
      { testID: 'expired', title: 'Waiting for an analysis' },
    ],
    [
      'an expired state with a fresh measure',
      withRecommendation(state(['ACTION_REQUIRED'], [], minutesAgo(5))),
      { testID: 'expired', title: 'Treatment completed' },
    ],
    [
      'initialisation without calibration: the calibration treatments counted',
      withRecommendation(
        {
          modeName: 'INITIALIZATION',
          ...state(['ACTION_REQUIRED'], [treatment('CALIBRATION'), treatment('SALT_CALIBRATION'), treatment('PH_CORRECTION')]),
        },
        { hasCalibration: false },
      ),
      { testID: 'first-calibration', title: '2 Manual water analyses required' },
    ],
    [
      'initialisation without calibration and no calibration treatment yet: at least one analysis',
      withRecommendation({ modeName: 'INITIALIZATION', ...state(['ACTION_REQUIRED']) }, { hasCalibration: false }),
      { testID: 'first-calibration', title: '1 Manual water analysis required' },
    ],
    [
      'initialisation of a salt pool without salt analysis',
      withRecommendation({ modeName: 'INITIALIZATION' }, { hasSaltCalibration: false, disinfectionFamilies: ['Salt'] }),
      { testID: 'first-salt-calibration', title: '1 Manual water analysis required' },
    ],
    [
      'initialisation without any first measure',
      withRecommendation({ modeName: 'INITIALIZATION', localFirstMeasures: [] }),
      { testID: 'initializationNoMeasure', title: 'Initialization in progress' },
    ],
    [
      'initialisation with one measure of 10 minutes',
      withRecommendation({ modeName: 'INITIALIZATION', localFirstMeasures: [{ measuredAt: minutesAgo(10) }] }),
      {
        testID: 'initialization',
        title: 'Initialization in progress',
        message: 'Once in the water, Kiv needs 12 minutes acclimatization before providing you with a reliable initial analysis.',
      },
    ],
    [
      'initialisation with one measure of 30 minutes',
      withRecommendation({ modeName: 'INITIALIZATION', localFirstMeasures: [{ measuredAt: minutesAgo(30) }] }),
      { testID: 'initializationWaitingMeasure', title: 'Initialization in progress' },
    ],
    [
      'initialisation with an invalid first measure time',
      withRecommendation({ modeName: 'INITIALIZATION', localFirstMeasures: [{ measuredAt: 'soon' }] }),
      { testID: 'initializationWaitingMeasure', title: 'Initialization in progress' },
    ],
    [
      'initialisation with two measures and nothing to do',
      withRecommendation({
        modeName: 'INITIALIZATION',
        localFirstMeasures: [{ measuredAt: minutesAgo(40) }, { measuredAt: minutesAgo(20) }],
      }),
      {
        testID: 'initializationAllMeasures',
        title: 'Initialization in progress',
        message: 'The first reliable analysis of your water will be available in 12 minutes.',
      },
    ],
    [
      'initialisation with two measures and treatments: the status rules',
      withRecommendation({
        modeName: 'INITIALIZATION',
        localFirstMeasures: [{ measuredAt: minutesAgo(40) }, { measuredAt: minutesAgo(20) }],
        ...state(['ACTION_REQUIRED'], [treatment('PH_CORRECTION')]),
      }),
      { testID: 'action-required', title: 'Recommended treatment', imageTestID: 'flag-initialization' },
    ],
    [
      'three open treatments (one done not counted)',
      withRecommendation(
        state(['ACTION_REQUIRED'], [treatment('A'), treatment('B'), treatment('C'), treatment('D', minutesAgo(60))]),
      ),
      { testID: 'action-required', title: '3 recommended treatments', imageTestID: 'flag-green' },
    ],
    [
      'one open treatment',
      withRecommendation(state(['ACTION_REQUIRED'], [treatment('A')]), { analysisStatus: 'WARN' }),
      { testID: 'action-required', title: 'Recommended treatment', imageTestID: 'flag-orange' },
    ],
    [
      'a treatment to resume',
      withRecommendation(state(['ACTION_TO_RESUME']), { analysisStatus: 'BAD' }),
      { testID: 'action-to-resume', title: 'Action to resume', imageTestID: 'flag-red' },
    ],
    [
      'a tablet dissolving with an open treatment',
      withRecommendation(state(['TAB_IN_PROGRESS'], [treatment('A')])),
      { testID: 'action-required', title: 'Recommended treatment' },
    ],
    [
      'a tablet dissolving',
      withRecommendation(state(['TAB_IN_PROGRESS'], [], NOW.add(3, 'hour').toISOString())),
      {
        testID: 'tab-in-progress',
        title: 'Background treatment in progress',
        message: 'A tab or tablet has been added to your swimming pool and will be considered dissolved in 3 hours.',
      },
    ],
    [
      'salt dissolving',
      withRecommendation(state(['SALT_IN_PROGRESS'], [], NOW.add(2, 'day').toISOString())),
      { testID: 'salt-in-progress', title: 'Salt treatment in progress' },
    ],
    [
      'a pool not to be used',
      withRecommendation(state(['DO_NOT_USE_THE_POOL'], [], NOW.add(1, 'hour').toISOString())),
      { testID: 'do-not-use-the-pool', title: 'Do not use the swimming pool!' },
    ],
    [
      'a pending calibration analysis',
      withRecommendation(state(['PENDING_CALIBRATION_ANALYSIS'])),
      { testID: 'no-action-required', title: 'No action required' },
    ],
    [
      'a status the app does not know',
      withRecommendation(state(['SOMETHING_NEW'])),
      { testID: 'no-action-required', title: 'No action required' },
    ],
    ['no status at all', withRecommendation(state([])), { testID: 'no-action-required', title: 'No action required' }],
  ])('%s', (_label, props, expected) => {
    // Compares only the keys a row lists, so message and imageTestID are checked just in the rows
    // that give them.
    expect(rule(props)).toMatchObject(expected);
  });
});

describe('getFlag', () => {
  // Two rows combine isObsolete with a GOOD status to fix the order: active wintering beats an
  // obsolete measure, which in turn beats the status. A null status falls back to outdated.
  it.each([
    [{ modeName: 'INITIALIZATION', status: 'GOOD' }, 'initialization'],
    [{ modeName: 'ACTIVE_WINTER', status: 'GOOD', isObsolete: true }, 'active-wintering'],
    [{ modeName: 'STANDARD', status: 'GOOD', isObsolete: true }, 'outdated'],
    [{ modeName: 'STANDARD', status: 'GOOD' }, 'green'],
    [{ modeName: 'STANDARD', status: 'WARN' }, 'orange'],
    [{ modeName: 'STANDARD', status: 'BAD' }, 'red'],
    [{ modeName: 'STANDARD', status: null }, 'outdated'],
  ])('%p is the %s flag', (input, name) => {
    expect(getFlag(input).name).toBe(name);
  });
});

describe('RecommendationContentCard', () => {
  beforeEach(() => {
    mockNavigate.mockClear();
    // The clock starts at the instant the builders count from, so a measure made 10 minutes ago
    // has exactly that age on the card. process.nextTick stays real, so callbacks queued on it
    // still run without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: NOW.valueOf() });
  });
  afterEach(() => jest.useRealTimers());

  const draw = (props: RecommendationContentProps) => renderWithProviders(<RecommendationContentCard {...props} />);

  // The last entry is the full argument list expected from navigate. The salt row lists two
  // families, which shows that Salt need not be the only one for the salt analysis to be asked.
  it.each<[string, RecommendationContentProps, unknown[]]>([
    ['treatments', withRecommendation(state(['ACTION_REQUIRED'], [treatment('A')])), ['Treatments']],
    [
      'the disinfection settings',
      withRecommendation({}, { disinfectionFamilies: [] }),
      ['PoolConfig', { anchor: 'disinfection-families' }],
    ],
    [
      'the first manual analysis',
      withRecommendation(
        { modeName: 'INITIALIZATION', ...state(['ACTION_REQUIRED'], [treatment('CALIBRATION')]) },
        { hasCalibration: false },
      ),
      ['Treatments', { screen: 'ActionTreatment', params: { type: 'CALIBRATION' } }],
    ],
    [
      'the first salt analysis',
      withRecommendation(
        { modeName: 'INITIALIZATION' },
        { hasSaltCalibration: false, disinfectionFamilies: ['Salt', 'Chlorine'] },
      ),
      ['Treatments', { screen: 'ActionTreatment', params: { type: 'SALT_CALIBRATION' } }],
    ],
  ])('a press leads to %s', (_label, props, call) => {
    draw(props);
    // The rule supplies the testID, so the press targets the card it picks for these props; the
    // lookup throws if the component draws another one.
    fireEvent.press(screen.getByTestId(`dashboard-${rule(props).testID}-card`));
    expect(mockNavigate.mock.calls).toEqual([call]);
  });

  it.each([
    ['a first analysis', { modeName: 'INITIALIZATION' }, { hasCalibration: false }, 'first-calibration'],
    ['the disinfection settings', {}, { disinfectionFamilies: [] }, 'no-disinfection-families'],
  ] as const)('a user without the right gets the not-allowed text for %s and stays', (_label, recommendation, rest, card) => {
    draw(withRecommendation(recommendation, { ...rest, isUserAllowedTreatmentAction: false }));
    fireEvent.press(screen.getByTestId(`dashboard-${card}-card`));
    // Under fake timers, a message that opens after a delay appears only once time is moved by
    // hand.
    act(() => jest.advanceTimersByTime(600));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByText(/^You do not have permission to perform a treatment on this/)).toBeTruthy();
  });

  it('cannot be pressed while initialising', () => {
    draw(withRecommendation({ modeName: 'INITIALIZATION', localFirstMeasures: [] }));
    // The lookup throws if the card is absent, so the test cannot pass merely because there was
    // nothing to press.
    fireEvent.press(screen.getByTestId('dashboard-initializationNoMeasure-card'));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('counts the acclimatisation down each minute, then waits for a measure', () => {
    draw(withRecommendation({ modeName: 'INITIALIZATION', localFirstMeasures: [{ measuredAt: minutesAgo(10) }] }));
    // 10 minutes passed and 35 left make an acclimatisation of 45 minutes.
    expect(screen.getByText(/needs 35 minutes acclimatization/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(/needs 34 minutes acclimatization/)).toBeTruthy();
    // One minute plus nineteen makes the measure 30 minutes old. The card changes because of that
    // age and not because the countdown ran out: 45 minus 30 would still leave 15 minutes.
    act(() => jest.advanceTimersByTime(19 * 60_000));
    expect(screen.queryByTestId('dashboard-initialization-card')).toBeNull();
    expect(screen.getByTestId('dashboard-initializationWaitingMeasure-card')).toBeTruthy();
  });

  // The expiration 90 minutes ahead keeps the second state from counting as expired, which would
  // draw another card.
  it.each([
    ['a flag', state(['ACTION_REQUIRED'], [treatment('A')]), 'dashboard-action-required-card'],
    [
      'the treatment-in-progress picture',
      state(['TREATMENT_IN_PROGRESS'], [], minutesAgo(-90)),
      'dashboard-treatment-in-progress-card',
    ],
  ])('keeps %s in its colours, never a blank disc', (_label, recommendation, cardTestID) => {
    draw(withRecommendation(recommendation));
    // Takes the first Image inside the card; the call throws when there is none, so picture is set
    // here.
    const [picture] = within(screen.getByTestId(cardTestID)).UNSAFE_getAllByType(Image);
    // React Native styles may be nested arrays with falsy entries, so they are flattened and the
    // empty ones skipped. The check is for the tintColor key itself, so even an undefined value
    // would count as a tint.
    const style = [picture?.props.style].flat(3);
    expect(style.some((entry) => entry && 'tintColor' in entry)).toBe(false);
  });
});
