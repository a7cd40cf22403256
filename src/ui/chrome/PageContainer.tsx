import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import type { DimensionValue } from 'react-native';
import { Box } from '@/ui/primitives';
import { Backgrounds, type ColorPair } from '@/ui/theme';
import { needsDarkContent } from './contrast';
import { useStatusBar } from './useStatusBar';

export interface PageContainerProps {
  /** A gradient pair, or one colour used for both stops. */
  color?: ColorPair | string;
  height?: DimensionValue;
  testID?: string;
  children?: ReactNode;
}

/** The page background, running under the transparent header; its first colour picks the bar style. */
export function PageContainer({ color = Backgrounds.common.primary, height, testID, children }: PageContainerProps) {
  const pair: readonly [string, string] = typeof color === 'string' ? [color, color] : color;
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  useStatusBar({ isDarkContent: needsDarkContent(pair[0]) });
  return (
    <Box
      colors={pair}
      gradientDirection="vertical"
      radiusSize="none"
      height={height}
      isFullHeight
      testID={testID}
      style={{ paddingTop: headerHeight }}
    >
      {children}
    </Box>
  );
}
