import { CalibrationType, ProductFamily } from '@/core/api/enums';
import { formatLocalizedNumber } from '@/core/format/formatters';

/** The analysis fields, named as on a stored calibration; "freeBromine" only labels pad A of a bromine strip. */
export const CalibrationFields = {
  freeChlorine: 'freeChlorine',
  totalChlorine: 'totalChlorine',
  totalAlkalinity: 'totalAlkalinity',
  ph: 'ph',
  totalHardness: 'totalHardness',
  cyanuricAcid: 'cyanuricAcid',
  freeBromine: 'freeBromine',
} as const;
export type CalibrationField = (typeof CalibrationFields)[keyof typeof CalibrationFields];

/** The six values a strip gives; the back end stores no bromine. */
export const ANALYSIS_FIELDS = [
  CalibrationFields.freeChlorine,
  CalibrationFields.totalChlorine,
  CalibrationFields.totalAlkalinity,
  CalibrationFields.ph,
  CalibrationFields.totalHardness,
  CalibrationFields.cyanuricAcid,
] as const;
export type AnalysisField = (typeof ANALYSIS_FIELDS)[number];
export type AnalysisRecord = Partial<Record<AnalysisField, number | null>>;

export interface ColourStop {
  /** What the analysis stores. */
  value: number;
  /** What is printed under the colour. */
  displayValue: number;
  color: string;
}

export interface StepLabel {
  index: number;
  readonly stepLabel: string;
  prefix: string;
  suffix: string;
}

export interface PadRecord {
  name: CalibrationField;
  values: readonly ColourStop[];
  custom: { options: readonly number[]; stepsAs?: readonly StepLabel[] };
}

export const PAD_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
export type PadLetter = (typeof PAD_LETTERS)[number];
export type Chart = Readonly<Record<PadLetter, PadRecord>>;

/**
 * The options from `min` to `max` by `step`, each computed from its index so that no rounding
 * accumulates; the ends and every third option are labelled in the app's language.
 */
export function getManualSteps(min: number, max: number, step: number): { options: number[]; stepsAs: StepLabel[] } {
  const count = Math.round((max - min) / step) + 1;
  const options = Array.from({ length: count }, (_, index) => min + index * step);
  const stepsAs = options.map((value, index): StepLabel => {
    const labelled = index === 0 || index === count - 1 || index % 3 === 0;
    return {
      index,
      // Read when drawn, so a change of language relabels the slider.
      get stepLabel() {
        return labelled ? formatLocalizedNumber({ value }) : ' ';
      },
      prefix: '',
      suffix: '',
    };
  });
  return { options, stepsAs };
}

const stops = (values: readonly number[], colors: readonly string[], shown: readonly number[] = values): ColourStop[] =>
  values.map((value, index) => ({ value, displayValue: shown[index] ?? value, color: colors[index] ?? '' }));

const CHLORINE_OPTIONS = [0, 0.5, 1, 1.5, 2, 2.5, 3, 5, 10];
const MINERAL_OPTIONS = [0, 40, 80, 100, 120, 150, 180, 240];
const PAD_A_VALUES = [0, 0.5, 1, 3, 5, 10];

const STANDARD: Chart = {
  A: {
    name: 'freeChlorine',
    values: stops(PAD_A_VALUES, ['#FEFEE4', '#F7E6F4', '#EFCEE9', '#BC85C9', '#A964B8', '#9845A8']),
    custom: { options: CHLORINE_OPTIONS },
  },
  B: {
    name: 'totalChlorine',
    values: stops([0, 0.5, 1, 3, 5, 10], ['#FFFCBF', '#DDEEBA', '#CEE7A7', '#A7E1CF', '#A7E1CF', '#70CFC2']),
    custom: { options: CHLORINE_OPTIONS },
  },
  C: {
    name: 'totalAlkalinity',
    values: stops([0, 40, 80, 120, 180, 240], ['#EDDE47', '#BFD14C', '#70A588', '#409B88', '#278C93', '#007582']),
    custom: { options: MINERAL_OPTIONS },
  },
  D: {
    name: 'ph',
    values: stops([6.2, 6.8, 7.2, 7.8, 8.4, 9], ['#F78F43', '#F78E80', '#F46F5E', '#F35B65', '#F14471', '#EB3D50']),
    custom: getManualSteps(6, 9, 0.1),
  },
  E: {
    name: 'totalHardness',
    values: stops([0, 100, 250, 450, 800], ['#4F9EB4', '#2794B6', '#1076C6', '#1F50A7', '#183374']),
    custom: { options: MINERAL_OPTIONS },
  },
  F: {
    name: 'cyanuricAcid',
    values: stops([0, 40, 100, 150, 250], ['#F89D69', '#F46F5E', '#F14853', '#DC0460', '#C6006B']),
    custom: { options: [0, 30, 50, 75, 100, 150, 250] },
  },
};

// Pad A reads bromine: twice the free chlorine that is stored for the same colour.
const BROMINE: Chart = {
  ...STANDARD,
  A: {
    name: 'freeBromine',
    values: stops(
      PAD_A_VALUES,
      STANDARD.A.values.map((stop) => stop.color),
      [0, 1, 2, 6, 10, 20],
    ),
    custom: { options: [0, 0.5, 1.1, 1.5, 2.2, 3, 4.4, 6.6, 10, 20] },
  },
};

const SORVAN_V1_COLOURS: Readonly<Record<PadLetter, readonly string[]>> = {
  A: ['#FFFFFF', '#FAEBFF', '#F2D9FF', '#CC8CFF', '#B66DF2', '#9933FF'],
  B: ['#FAFF99', '#EBFF80', '#D9FF80', '#B3FF80', '#8CFF80', '#73FF80'],
  C: ['#ffffbf', '#dbffcc', '#bdffcc', '#a6ffdb', '#94ffe6', '#8afff2'],
  D: ['#ffb34d', '#ff8c59', '#ff7380', '#ff6699', '#ff4da6', '#ff33cc'],
  E: ['#409ed9', '#4f8fe6', '#666ee6', '#7354e6', '#8c54e6'],
  F: ['#ffb08f', '#ffa3b3', '#ffa1cc', '#ff8ccc', '#de94d9'],
};

/** The same chart in the other strip's colours; the chart it comes from is left as it is. */
const recoloured = (chart: Chart, colours: Readonly<Record<PadLetter, readonly string[]>>): Chart =>
  Object.fromEntries(
    PAD_LETTERS.map((letter) => [
      letter,
      {
        ...chart[letter],
        values: chart[letter].values.map((stop, index) => ({ ...stop, color: colours[letter][index] ?? stop.color })),
      },
    ]),
  ) as unknown as Chart;

type FamilyCharts = Partial<Record<ProductFamily, Chart>>;

const byFamily = (standard: Chart, bromine: Chart): FamilyCharts => ({
  [ProductFamily.Nature]: standard,
  [ProductFamily.Chlorine]: standard,
  [ProductFamily.Salt]: standard,
  [ProductFamily.UV]: standard,
  [ProductFamily.Bromine]: bromine,
});

/** The strip charts by strip type, then by disinfection family; OTHER strips have none. */
export const calibrationCharts: Partial<Record<CalibrationType, FamilyCharts>> = {
  [CalibrationType.DEFAULT]: byFamily(STANDARD, BROMINE),
  [CalibrationType.SORVAN_V1]: byFamily(recoloured(STANDARD, SORVAN_V1_COLOURS), recoloured(BROMINE, SORVAN_V1_COLOURS)),
};

/** The chart of a strip type for a pool's first disinfection family, Chlorine while it has none. */
export function chartFor(type: CalibrationType | null | undefined, family: ProductFamily | null | undefined): Chart {
  const charts = calibrationCharts[type ?? CalibrationType.DEFAULT] ?? calibrationCharts.DEFAULT!;
  return charts[family ?? ProductFamily.Chlorine] ?? charts.Chlorine!;
}

/** The analysis field a pad writes: bromine is stored as free chlorine. */
export const lineName = (pad: PadRecord): AnalysisField =>
  pad.name === CalibrationFields.freeBromine ? CalibrationFields.freeChlorine : pad.name;
