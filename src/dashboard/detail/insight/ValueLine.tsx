/*
 * Draws a pool's limit ranges as centred bars laid over each other, labels their bounds and points
 * a marker at the value. getValueLineLayout supplies the bar shares in percent and the marker's
 * offset from the middle in the units of the measured width. That width is known only after the
 * first layout, so the bars are drawn first and the marker follows on the next render.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { formatLocalizedNumber } from '@/core/format/formatters';
import { useIsCelsius, useLanguage } from '@/core/preferences/UserPreferences';
import { Text } from '@/ui/primitives';
import { Colors, useTheme } from '@/ui/theme';
import { getValueLineLayout, rawCelsiusToFahrenheit, type LimitRangeValue } from './valueLine';

const BAR_HEIGHT = 16;
const MARKER_WIDTH = 32;
const MARKER_HEIGHT = 16;
/**
 * Space above the bars for the marker. The bars start at 8 and are 16 high, so the tip of the 16
 * high marker ends at 16, in the middle of the bar.
 */
const MARKER_RISE = 8;
const LABEL_WIDTH = 48;

export type ValueLineType = 'orp' | 'ph' | 'temperature' | 'freeChlorine' | 'freeBromine';

export interface ValueLineProps {
  /** In the measure's stored unit; on the bromine tab, the bromine value. */
  value: number;
  ranges: LimitRangeValue | null | undefined;
  type: ValueLineType;
}

/** The pool's limit ranges as three nested bars, with a marker at the value. */
export function ValueLine({ value, ranges, type }: ValueLineProps) {
  const theme = useTheme();
  const isCelsius = useIsCelsius();
  useLanguage();
  const [width, setWidth] = useState(0);
  // Bromine is twice the free chlorine its ranges are kept in.
  const isBromine = type === 'freeBromine';
  // The value must be in the unit of the ranges, so 2 ppm of bromine is placed as 1 ppm of
  // chlorine. The offset counts from the middle: at a width of 280, an offset of -40 puts the
  // marker's left edge at 140 - 40 - 16 = 84.
  const layout = getValueLineLayout(isBromine ? value / 2 : value, ranges, width);
  if (!layout) return null;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Bounds are converted for display only; the layout keeps working with the stored ones. A
  // bromine bound of 0.5 reads as 1, and a temperature of 24 as 75.2 for a Fahrenheit user.
  const label = (bound: number) =>
    formatLocalizedNumber({
      value: type === 'temperature' ? rawCelsiusToFahrenheit(bound, isCelsius) : isBromine ? bound * 2 : bound,
    });
  const border = theme.backgrounds.quaternary[0];
  // The order matters, as later bars are painted over earlier ones: the widest has to come first.
  // Null bounds mean no labels, which leaves free chlorine with none and bromine with those of
  // WARN. The colours double as React keys and must differ.
  const bars = [
    { share: 100, color: Colors.common.error, bounds: null },
    { share: layout.warnShare, color: Colors.common.warning, bounds: type === 'freeChlorine' ? null : ranges?.WARN },
    {
      share: layout.goodShare,
      color: Colors.common.success,
      bounds: type === 'freeChlorine' || isBromine ? null : ranges?.GOOD,
    },
  ];

  return (
    <View testID="value-line" onLayout={onLayout} style={styles.frame}>
      <View style={styles.bars}>
        {bars.map((bar) => (
          <View
            key={bar.color}
            style={[styles.bar, { width: `${bar.share}%`, backgroundColor: bar.color, borderColor: border }]}
          />
        ))}
      </View>
      {bars.flatMap((bar) =>
        bar.bounds && bar.bounds.length === 2
          ? bar.bounds.map((bound, index) => {
              // Each bar is centred, so its ends lie half its share to either side of the middle:
              // at a width of 280, a share of 50 gives 70 for the minimum and 210 for the maximum.
              const x = (width * (index === 0 ? 100 - bar.share : 100 + bar.share)) / 200;
              return (
                <Text
                  key={`${bar.color}${index}`}
                  testID={`value-line-label-${bar.color === Colors.common.success ? 'good' : 'warn'}-${index === 0 ? 'min' : 'max'}`}
                  size="small"
                  centered
                  style={[styles.label, { left: x - LABEL_WIDTH / 2 }]}
                >
                  {label(bound)}
                </Text>
              );
            })
          : [],
      )}
      {width > 0 && (
        <View
          testID="value-line-marker"
          style={[styles.marker, { left: width / 2 + layout.offset - MARKER_WIDTH / 2 }]}
          pointerEvents="none"
        >
          <Svg width={MARKER_WIDTH} height={MARKER_HEIGHT}>
            <Polygon points={`0,0 ${MARKER_WIDTH},0 ${MARKER_WIDTH / 2},${MARKER_HEIGHT}`} fill={theme.backgrounds.primary[0]} />
          </Svg>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: MARKER_RISE + BAR_HEIGHT + 22, paddingTop: MARKER_RISE, width: '100%' },
  bars: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, borderWidth: 1 },
  label: { position: 'absolute', top: MARKER_RISE + BAR_HEIGHT + 2, width: LABEL_WIDTH },
  marker: { position: 'absolute', top: 0 },
});
