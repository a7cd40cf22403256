import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { AnalysisStatus } from '@/core/api/enums';
import { useIsCelsius, useLanguage } from '@/core/preferences/UserPreferences';
import { Box, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';

const LABEL_HEIGHT = 65.5;
const WAVE_HEIGHT = 15;
// One swell across the tile, drawn on a 100 × 15 box stretched to the tile's width.
const WAVE_PATH = 'M0 9 C 20 0, 35 0, 50 7 S 80 15, 100 4 L 100 15 L 0 15 Z';

/** The colour of an analysis status; a value without status is grey. */
export function statusColor(status: AnalysisStatus | null | undefined): string {
  switch (status) {
    case 'GOOD':
      return Colors.common.success;
    case 'WARN':
      return Colors.common.warning;
    case 'BAD':
      return Colors.common.error;
    default:
      return Colors.common.disabled;
  }
}

export interface ValueBoxProps {
  testID: string;
  label: string;
  value?: number | null;
  formatUnit: (value: number) => string;
  status?: AnalysisStatus | null;
  onPress?: () => void;
}

/** One measure tile: its label, a wave and a band in the status colour with the value. */
export const ValueBox = memo(function ValueBox({ testID, label, value, formatUnit, status, onPress }: ValueBoxProps) {
  const color = useMemo(() => statusColor(status), [status]);
  // The formatters read the language and the unit when called: a change of either writes the text again.
  const { i18n } = useTranslation();
  const language = useLanguage();
  const isCelsius = useIsCelsius();
  const text = useMemo(
    () => (value === null || value === undefined ? '?' : formatUnit(value)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value, formatUnit, i18n.language, language, isCelsius],
  );
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${text}`}
    >
      <Box type="primary" radiusSize="medium" testID={`${testID}-${color}`} style={styles.box}>
        <View style={styles.label}>
          <Text size="small" centered numberOfLines={2} fitWords>
            {label}
          </Text>
        </View>
        <Svg width="100%" height={WAVE_HEIGHT} viewBox="0 0 100 15" preserveAspectRatio="none">
          <Path d={WAVE_PATH} fill={color} />
        </Svg>
        <View style={[styles.band, { backgroundColor: color }]}>
          <Text size="h4" weight="bold" centered numberOfLines={1} adjustsFontSizeToFit color={Colors.common.white}>
            {text}
          </Text>
        </View>
      </Box>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  label: { height: LABEL_HEIGHT, justifyContent: 'center', paddingHorizontal: Metrics.smallMargin },
  band: { paddingVertical: Metrics.smallMargin, paddingHorizontal: Metrics.smallMargin / 2 },
});
