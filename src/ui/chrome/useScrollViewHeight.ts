import { HeaderHeightContext } from '@react-navigation/elements';
import { useCallback, useContext, useState } from 'react';
import { Platform, StatusBar, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Metrics } from '@/ui/theme';

/**
 * The height left for a scrolling area below a block of the screen: attach `onLayout` to that
 * block. With `ignoreBottomInset` the safe area's bottom inset is not taken off.
 */
export function useScrollViewHeight(ignoreBottomInset?: boolean): [number, (event: LayoutChangeEvent) => void] {
  const [blockHeight, setBlockHeight] = useState(0);
  const insets = useSafeAreaInsets();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const onLayout = useCallback((event: LayoutChangeEvent) => setBlockHeight(event.nativeEvent.layout.height), []);

  const bottomInset = ignoreBottomInset ? 0 : insets.bottom;
  // On Android the header's height counts the translucent status bar, which the window's height leaves out.
  const statusBar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  const height = Metrics.screenHeight - (Metrics.baseMargin + bottomInset + blockHeight + headerHeight) + statusBar;
  return [height, onLayout];
}
