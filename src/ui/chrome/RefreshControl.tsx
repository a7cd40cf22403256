import { useEffect, useRef, useState } from 'react';
import { RefreshControl as PlatformRefreshControl, type RefreshControlProps as PlatformRefreshControlProps } from 'react-native';
import { useTheme } from '@/ui/theme';

/** How long a list with nothing to reload shows its spinner after a pull. */
export const ACKNOWLEDGE_PULL_MS = 600;

export interface RefreshControlProps extends Omit<PlatformRefreshControlProps, 'refreshing' | 'onRefresh'> {
  onRefresh?: () => Promise<unknown>;
  refreshing?: boolean;
  tintColor?: string;
}

/** The themed pull-to-refresh control; a failed refresh never reaches the screen. */
export function RefreshControl({ onRefresh, refreshing, tintColor, ...controlProps }: RefreshControlProps) {
  const theme = useTheme();
  const [ownRefreshing, setOwnRefreshing] = useState(Boolean(refreshing));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRefresh = async () => {
    try {
      if (onRefresh) {
        await onRefresh();
      } else {
        setOwnRefreshing(true);
        await new Promise((resolve) => setTimeout(resolve, ACKNOWLEDGE_PULL_MS));
      }
    } catch {
      // The list keeps what it shows.
    } finally {
      if (mounted.current) setOwnRefreshing(false);
    }
  };

  const tint = tintColor ?? theme.colors.primary;
  return (
    <PlatformRefreshControl
      tintColor={tint}
      colors={[tint]}
      {...controlProps}
      refreshing={onRefresh ? Boolean(refreshing) : ownRefreshing}
      onRefresh={() => void handleRefresh()}
    />
  );
}
