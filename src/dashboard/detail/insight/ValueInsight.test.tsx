/*
 * Renders ValueInsight against a fake back end that answers its query, and checks the texts, the
 * trend arrow, the obsolete notice, the range labels and the marker through test ids. Each test
 * shapes its answer with pool() and hands it to renderInsight, after beforeEach has chosen the
 * current pool. Nothing is on screen until the answer arrives, so a test has to wait before it
 * reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { Analytics } from '@/core/services/Analytics';
import { fakeBackEnd } from '@/dashboard/cards/testing';
import { ValueInsight } from './ValueInsight';
import type { ValueLineType } from './ValueLine';

const item = (status: string, level: string, trend: string | null) => ({ __typename: 'AnalysisItem', status, level, trend });
/**
 * Each range is a [minimum, maximum] pair, with GOOD inside WARN and WARN inside BAD.
 */
const range = (GOOD: number[], WARN: number[], BAD: number[]) => ({ __typename: 'LimitRange', GOOD, WARN, BAD });

interface PoolOptions {
  measuredAt?: string;
  freeChlorine?: number | null;
  trend?: string | null;
}

function pool({ measuredAt = new Date().toISOString(), freeChlorine = 1.5, trend = null }: PoolOptions = {}) {
  return {
    __typename: 'Pool',
    id: 'pool-1',
    latestMeasure: {
      __typename: 'Measure',
      measuredAt,
      orp: 700,
      temperature: 27,
      ph: 7.1,
      isForeground: true,
      analysis: {
        __typename: 'MeasureAnalysis',
        orp: item('GOOD', 'M', trend),
        freeChlorine: item('GOOD', 'M', trend),
        ph: item('WARN', 'L', trend),
        temperature: item('GOOD', 'M', trend),
        total: { __typename: 'AnalysisTotal', status: 'WARN' },
      },
    },
    latestCalibration: freeChlorine === null ? null : { __typename: 'Calibration', id: 'c1', freeChlorine },
    preferences: {
      __typename: 'PoolPreferences',
      id: 'prefs-1',
      disinfectionFamilies: ['Bromine'],
      limitRanges: {
        __typename: 'LimitRanges',
        temperature: range([24, 30], [21.6, 33], [15.6, 40.5]),
        ph: range([7.2, 7.6], [7.0, 7.8], [6.8, 8.2]),
        orp: range([650, 800], [550, 900], [450, 1000]),
        freeChlorine: range([1, 3], [0.5, 5], [0, 7]),
      },
    },
  };
}

function renderInsight(type: ValueLineType, answer = pool()) {
  const backEnd = fakeBackEnd({ GetLatestMeasureInsight: () => ({ pool: answer }) });
  return renderWithProviders(<ValueInsight type={type} />, { client: createTestClient(backEnd.link) });
}

// Without a current pool the component skips its query and would render nothing.
beforeEach(() => setPreferences({ currentPoolId: 'pool-1' }));

describe('ValueInsight', () => {
  it('titles a WARN of level L on pH, explains it once unfolded and logs each toggle', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    renderInsight('ph');
    expect((await screen.findByTestId('value-insight-title')).props.children).toBe('Almost balanced pH');
    expect(screen.getByTestId('value-insight-value').props.children).toBe('7.1 pH');
    expect(screen.getByTestId('insight-icon-warn')).toBeTruthy();
    expect(screen.queryByTestId('value-insight-description')).toBeNull();
    fireEvent.press(screen.getByTestId('value-insight-expand'));
    // The expected text is looked up under the key that WARN and L lead to in lower case, so a
    // rewording of the translation does not break the test.
    expect(screen.getByTestId('value-insight-description').props.children).toBe(
      jest
        .requireActual<typeof import('@/core/format/i18n')>('@/core/format/i18n')
        .i18n.t('page.ValueDetail.ph.description.warn.l'),
    );
    fireEvent.press(screen.getByTestId('value-insight-expand'));
    expect(screen.queryByTestId('value-insight-description')).toBeNull();
    // Unfolding and folding log the same event, hence two equal entries.
    expect(log.mock.calls).toEqual([
      [{ event: 'expand value insight', properties: { type: 'ph' } }],
      [{ event: 'expand value insight', properties: { type: 'ph' } }],
    ]);
  });

  // A null trend counts as Stable, which is why it expects 180.
  it.each([
    [null, 180],
    ['Up', 135],
    ['Down', 225],
  ])('turns the arrow of the trend %s by %i°', async (trend, angle) => {
    renderInsight('temperature', pool({ trend }));
    expect(await screen.findByTestId(`value-insight-trend-${angle}`)).toBeTruthy();
  });

  // Three days is well past the limit, and the missing line and button show that the notice
  // replaces the card.
  it('shows only the obsolete notice for a measure older than a day', async () => {
    renderInsight('ph', pool({ measuredAt: new Date(Date.now() - 3 * 86_400_000).toISOString() }));
    expect(await screen.findByTestId('value-insight-obsolete')).toBeTruthy();
    expect(screen.getByText(/3 days/)).toBeTruthy();
    expect(screen.queryByTestId('value-line')).toBeNull();
    expect(screen.queryByTestId('value-insight-expand')).toBeNull();
  });

  it('shows no card on the free chlorine tab without a calibration', async () => {
    renderInsight('freeChlorine', pool({ freeChlorine: null }));
    // The pH tab of the same answer shows its card; this one stays empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Both ids are also absent while the query is loading, so without the wait above these checks
    // would pass even if a card appeared later.
    expect(screen.queryByTestId('value-insight')).toBeNull();
    expect(screen.queryByTestId('value-insight-obsolete')).toBeNull();
  });

  it('writes the bromine as the tile does, and places half of it against the chlorine ranges with doubled warn labels', async () => {
    renderInsight('freeBromine', pool({ freeChlorine: 1 }));
    // Twice 1 ppm of free chlorine.
    expect((await screen.findByTestId('value-insight-value')).props.children).toBe('2 ppm');
    // The test renderer does no layout, so the width is sent by hand; while it is 0 the marker is
    // not drawn.
    fireEvent(screen.getByTestId('value-line'), 'layout', { nativeEvent: { layout: { width: 280, height: 40 } } });
    // The WARN range of 0.5 to 5 is labelled 1 to 10, and the GOOD range has no labels for
    // bromine.
    expect(screen.getByTestId('value-line-label-warn-min').props.children).toBe('1');
    expect(screen.getByTestId('value-line-label-warn-max').props.children).toBe('10');
    expect(screen.queryByTestId('value-line-label-good-min')).toBeNull();
    // 1 ppm of chlorine is the good minimum: the marker sits at the left end of the success bar.
    const left = (screen.getByTestId('value-line-marker').props as { style: { left: number }[] }).style[1]!.left;
    // Adding half the marker's 32 gives its tip, and taking off 140, half the line, gives the
    // distance from the middle. The GOOD span of 2 fills 2/7 of the BAD span of 7, so the bar's
    // left end lies 40 left of the middle.
    expect(left + 16 - 140).toBeCloseTo(-(2 / 7) * 140, 1);
  });

  it('writes the temperature bounds in °F for a Fahrenheit user', async () => {
    setPreferences({ currentPoolId: 'pool-1', temperatureUnit: 'Fahrenheit' });
    renderInsight('temperature');
    await screen.findByTestId('value-line');
    // The ranges are stored in °C: 21.6 becomes 70.88, written as 70.9, and 30 becomes 86.
    expect(
      ['warn-min', 'warn-max', 'good-min', 'good-max'].map(
        (id) => (screen.getByTestId(`value-line-label-${id}`).props as { children: string }).children,
      ),
    ).toEqual(['70.9', '91.4', '75.2', '86']);
  });
});
