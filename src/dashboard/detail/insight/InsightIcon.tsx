import Svg, { Circle, Path } from 'react-native-svg';
import type { AnalysisStatus } from '@/core/api/enums';
import { Colors, FontSize } from '@/ui/theme';

// Drawn on a 24 × 24 box: a tick, an exclamation mark or a cross in a disc.
const MARKS = {
  GOOD: { color: Colors.common.success, path: 'M7 12.5 L10.5 16 L17 8.5' },
  WARN: { color: Colors.common.warning, path: 'M12 6.5 L12 13.5 M12 17 L12 17.5' },
  BAD: { color: Colors.common.error, path: 'M8 8 L16 16 M16 8 L8 16' },
} as const;

/** The picture of an analysis status, as high as a level-two heading. */
export function InsightIcon({ status }: { status: AnalysisStatus | null | undefined }) {
  const key = status === 'GOOD' || status === 'WARN' ? status : 'BAD';
  const { color, path } = MARKS[key];
  const size = FontSize.h2;
  return (
    <Svg testID={`insight-icon-${key.toLowerCase()}`} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d={path} stroke={Colors.common.white} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
