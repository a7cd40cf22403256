/*
 * Draws the colour scales of a strip as a grid and reports the analysis after a tap on a box. The
 * scales come from usePoolChart for the given type, and lineName gives the record key under which
 * a pad's value is kept. The chosen values live in the grid's own state, so a parent that needs
 * them before the first tap must start from the same defaults. Box sizes follow the measured
 * width, and the grid stays transparent until a layout gives a usable one. When the analysis
 * carries a photo, a button opens it in a viewer.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { CalibrationType } from '@/core/api/enums';
import { calibrationInputLabelKey } from '@/locales/keys/dashboardCare';
import { ImageViewer } from '@/ui/chrome';
import { Button, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme } from '@/ui/theme';
import { PAD_LETTERS, lineName, type AnalysisRecord, type ColourStop, type PadRecord } from './calibrationCharts';
import { usePoolChart } from './usePoolChart';

/** A stored analysis as the back end answers it, or the values of one being entered. */
export type StoredCalibration = AnalysisRecord & {
  id?: string;
  type?: CalibrationType | null;
  createdAt?: string | null;
  calibrationImage?: { id: string; image?: { id: string; url?: string | null } | null } | null;
};

const ANALYSIS_KEYS = ['freeChlorine', 'totalChlorine', 'totalAlkalinity', 'ph', 'totalHardness', 'cyanuricAcid'] as const;

/** The six values of a stored analysis, without its other fields. */
export const analysisOf = (source: StoredCalibration | null | undefined): AnalysisRecord =>
  Object.fromEntries(ANALYSIS_KEYS.filter((key) => source && key in source).map((key) => [key, source![key]]));

/**
 * The letter square counts as a seventh equal part. With margins of 4 and 32, for example, a width
 * of 426 gives (426 − 7 × 4 − 1.5 × 32) / 7 = 50.
 */
const BOXES_PER_ROW = 6;

/**
 * The side of a box, and of a letter square, in a grid of that width: a row's width less one and a
 * half double margins makes six boxes, each less a tiny margin, and the letter square beside the row
 * takes its side and a tiny margin; s = (W − s − m − 1.5 × 2M) / 6 − m solved for s.
 */
export const sideOf = (gridWidth: number): number =>
  Math.max((gridWidth - (BOXES_PER_ROW + 1) * Metrics.tinyMargin - 1.5 * Metrics.doubleBaseMargin) / (BOXES_PER_ROW + 1), 0);
/**
 * A selected box is drawn 6 smaller than its square, and its border lies inside its own size. In a
 * square of 40 the box is 34: 3 of highlight show on each side, then 3 of white, and 28 of colour
 * remain. The outer size does not change, so the row does not shift.
 */
const SELECTED_BORDER = 3;

export interface CalibrationInputProps {
  type: CalibrationType;
  /**
   * Receives the full record and not just the row tapped. It is not called on mount.
   */
  onChange?: (analysis: AnalysisRecord) => void;
  /**
   * An editable grid takes its values from here once, on mount; a read-only one follows later
   * changes.
   */
  defaultAnalysis?: StoredCalibration;
  isReadOnly?: boolean;
  testID?: string;
}

/** A framed sheet inside four scan corners. */
function StripPhotoIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M2 7V2H7M17 2H22V7M22 17V22H17M7 22H2V17" stroke={color} strokeWidth={2} fill="none" />
      <Rect x={7} y={6} width={10} height={12} rx={1} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

interface ColourBoxProps {
  stop: ColourStop;
  field: string;
  side: number;
  selected: boolean;
  disabled: boolean;
  highlight: string;
  onPress: () => void;
}

function ColourBox({ stop, field, side, selected, disabled, highlight, onPress }: ColourBoxProps) {
  const color = stop.color || Colors.common.black;
  return (
    <View style={[styles.cell, { width: side + Metrics.tinyMargin }]}>
      <Pressable
        testID={`${field}-${stop.value}`}
        disabled={disabled}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={String(stop.displayValue)}
        aria-selected={selected}
      >
        <View style={[styles.square, { width: side, height: side }, selected && { backgroundColor: highlight }]}>
          <View
            style={
              selected
                ? {
                    width: side - 6,
                    height: side - 6,
                    backgroundColor: color,
                    borderWidth: SELECTED_BORDER,
                    borderColor: Colors.common.white,
                  }
                : { width: side, height: side, backgroundColor: color }
            }
          />
        </View>
      </Pressable>
      <Text size="small" centered>
        {stop.displayValue}
      </Text>
    </View>
  );
}

/** The colour grid of a known strip: one row per pad, one box per colour of its scale. */
export function CalibrationInput({ type, onChange, defaultAnalysis, isReadOnly = false, testID }: CalibrationInputProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const chart = usePoolChart(type);
  // Survives a change of type while the component stays mounted: the rows are redrawn from the
  // other chart over the same values.
  const [analysis, setAnalysis] = useState<AnalysisRecord>(() => analysisOf(defaultAnalysis));
  const [gridWidth, setGridWidth] = useState(0);
  const [viewerVisible, setViewerVisible] = useState(false);

  // Shown read-only, the grid follows the analysis it is given.
  useEffect(() => {
    if (isReadOnly) setAnalysis(analysisOf(defaultAnalysis));
  }, [isReadOnly, defaultAnalysis]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A zero width and a repeated one are ignored, which keeps the last usable size and saves
    // needless renders.
    if (width > 0 && width !== gridWidth) setGridWidth(width);
  };
  const side = sideOf(gridWidth);
  // At width 0 the formula falls below zero and sideOf returns 0. The grid is then transparent but
  // still mounted, because onLayout has to run to supply the width.
  const laidOut = side > 0;

  const choose = (pad: PadRecord, stop: ColourStop) => {
    // Built outside the state setter so that the grid and the parent get the same record. The
    // other rows keep what they hold, null included, and tapping the chosen box again does not
    // clear it.
    const next = { ...analysis, [lineName(pad)]: stop.value };
    setAnalysis(next);
    onChange?.(next);
  };

  // A gap at any level of the photo's nesting leaves this empty, and neither the button nor the
  // viewer is drawn.
  const photoUrl = defaultAnalysis?.calibrationImage?.image?.url;
  return (
    <View testID={testID}>
      <View testID={testID && `${testID}-grid`} style={[styles.grid, { opacity: laidOut ? 1 : 0 }]} onLayout={onLayout}>
        {PAD_LETTERS.map((letter) => {
          const pad = chart[letter];
          // The key this pad reads and writes in the record. Boxes compare against it strictly, so
          // a null marks none of them.
          const field = lineName(pad);
          return (
            <View key={letter} style={styles.padRow}>
              <View style={[styles.letter, { width: side, height: side, backgroundColor: theme.backgrounds.secondary[0] }]}>
                <Text weight="bold" centered>
                  {letter}
                </Text>
              </View>
              <View style={styles.pad}>
                <Text weight="bold" tinySpace>
                  {t(calibrationInputLabelKey(pad.name))}
                </Text>
                <View style={styles.stops}>
                  {pad.values.map((stop) => (
                    <ColourBox
                      key={stop.value}
                      stop={stop}
                      field={field}
                      side={side}
                      selected={analysis[field] === stop.value}
                      disabled={isReadOnly}
                      highlight={theme.colors.primary}
                      onPress={() => choose(pad, stop)}
                    />
                  ))}
                </View>
              </View>
            </View>
          );
        })}
      </View>
      {photoUrl ? (
        <>
          <Button
            testID="calibration-view-image"
            variant="outlined"
            size="thin"
            svg={<StripPhotoIcon color={theme.colors.primary} />}
            onPress={() => setViewerVisible(true)}
          >
            {t('molecules.CalibrationInput.labels.viewImage')}
          </Button>
          <ImageViewer images={[photoUrl]} index={0} visible={viewerVisible} onClose={() => setViewerVisible(false)} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Rows align to the bottom, where the captions are. The letter's bottom margin lifts it towards
 * the boxes above them.
 */
const styles = StyleSheet.create({
  grid: { marginBottom: Metrics.baseMargin },
  padRow: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: Metrics.smallMargin },
  letter: {
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Metrics.tinyMargin,
    marginBottom: 20,
    borderRadius: Metrics.boxRadius.small,
  },
  pad: { flex: 1 },
  stops: { flexDirection: 'row' },
  cell: { alignItems: 'flex-start' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
