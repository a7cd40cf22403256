/*
 * Renders the row of tiles through the shared providers and compares what a user meets: order,
 * spoken text, status colour and the target of a press. Each case overrides a few props of one
 * probe pool, and tiles() turns the result into rows that can be compared whole. Navigation is
 * replaced by a mock that is emptied before each test. The last test draws a single ValueBox by
 * itself for the cases the row does not reach.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { Colors } from '@/ui/theme';
import { MeasureValueBoxes, type MeasureValueBoxesProps } from './MeasureValueBoxes';
import { ValueBox } from './ValueBox';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to it, and it is read only when a
 * component calls navigate.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The values sit on rounding edges: 649.5 reads 650, 7.25 reads 7.3 and 26.44 reads 26.4. ORP and
 * free chlorine have different statuses, so a tile coloured by the wrong analysis shows.
 */
const measure = {
  measuredAt: new Date().toISOString(),
  orp: 649.5,
  ph: 7.25,
  temperature: 26.44,
  analysis: {
    orp: { status: 'WARN' as const },
    freeChlorine: { status: 'GOOD' as const },
    ph: { status: 'GOOD' as const },
    temperature: { status: 'BAD' as const },
  },
};

const base: MeasureValueBoxesProps = {
  isTestStripPack: false,
  isActiveWintering: false,
  isBromine: false,
  isUV: false,
  latestMeasure: measure,
  latestCalibration: { freeChlorine: 1.5, freeBromine: 3 },
};

const draw = (props: Partial<MeasureValueBoxesProps>) => renderWithProviders(<MeasureValueBoxes {...base} {...props} />);

/** The tiles as drawn: test id, text and colour. */
function tiles() {
  // Names are tried in the order the row draws them, and an absent tile adds no row, so toEqual
  // also proves which tiles are missing.
  return ['orp', 'freeChlorine', 'freeBromine', 'ph', 'temperature'].flatMap((name) => {
    const tile = screen.queryByTestId(`dashboard-value-${name}`);
    if (!tile) return [];
    // ValueBox writes its colour into the test id of its inner box, so the colour is found by
    // trying each common colour of the theme.
    const colour = Object.values({ ...Colors.common }).find(
      (value) => typeof value === 'string' && screen.queryByTestId(`dashboard-value-${name}-${value}`),
    );
    return [[name, screen.getByTestId(`dashboard-value-${name}`).props.accessibilityLabel as string, colour]];
  });
}

beforeEach(() => mockNavigate.mockClear());

describe('MeasureValueBoxes', () => {
  it.each<[string, Partial<MeasureValueBoxesProps>, (string | undefined)[][]]>([
    [
      'a probe pool',
      {},
      [
        ['orp', 'Disinfection potential 650 mV', Colors.common.warning],
        ['ph', 'pH 7.3 pH', Colors.common.success],
        ['temperature', 'Water temperature 26.4 °C', Colors.common.error],
      ],
    ],
    [
      'a UV pool',
      { isUV: true },
      [
        ['ph', 'pH 7.3 pH', Colors.common.success],
        ['temperature', 'Water temperature 26.4 °C', Colors.common.error],
      ],
    ],
    [
      'active wintering with bromine',
      { isActiveWintering: true, isBromine: true },
      [
        // The calibration's bromine, not doubled again, in the colour of the chlorine analysis.
        ['freeBromine', 'Bromine 3 ppm', Colors.common.success],
        ['ph', 'pH 7.3 pH', Colors.common.success],
        ['temperature', 'Water temperature 26.4 °C', Colors.common.disabled],
      ],
    ],
    [
      'a test-strip pack without calibration',
      { isTestStripPack: true, latestCalibration: null, latestMeasure: { ...measure, ph: null } },
      [
        ['freeChlorine', 'Free chlorine ?', Colors.common.success],
        ['ph', 'pH ?', Colors.common.success],
        ['temperature', 'Water temperature 26.4 °C', Colors.common.error],
      ],
    ],
  ])('%s', (_label, props, expected) => {
    draw(props);
    expect(tiles()).toEqual(expected);
  });

  it.each([
    [{}, 'dashboard-value-orp'],
    [{ isTestStripPack: true }, 'dashboard-value-freeChlorine'],
    [{ isActiveWintering: true, isBromine: true }, 'dashboard-value-freeBromine'],
  ])('the first tile opens the disinfection detail (%p)', (props, testID) => {
    draw(props);
    // The first tile and then the temperature are pressed, and the whole call list is compared, so
    // an extra or swapped navigation fails too.
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId('dashboard-value-temperature'));
    expect(mockNavigate.mock.calls).toEqual([
      ['ValueDetail', { screen: 'orp' }],
      ['ValueDetail', { screen: 'temperature' }],
    ]);
  });

  it('tells when the last analysis was made', () => {
    draw({});
    expect(screen.getByTestId('dashboard-last-measure').props.children).toMatch(/^Last water analysis: Today at /);
  });
});

describe('ValueBox', () => {
  it('reads zero as a value, is grey without status and cannot be pressed without an action', () => {
    const formatUnit = (value: number) => `${value} mV`;
    renderWithProviders(<ValueBox testID="tile" label="ORP" value={0} formatUnit={formatUnit} />);
    // Zero is falsy, so a plain truth test on the value would print "?" here.
    expect(screen.getByText('0 mV')).toBeTruthy();
    expect(screen.getByTestId(`tile-${Colors.common.disabled}`)).toBeTruthy();
    expect(screen.getByTestId('tile')).toBeDisabled();
  });
});
