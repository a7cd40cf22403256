import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTheme } from '@/ui/theme';

/** A spinner over the whole space while loading, the content otherwise. */
export function ContentContainer({ loading = false, children }: { loading?: boolean; children?: ReactNode }) {
  const theme = useTheme();
  if (loading)
    return (
      <View testID="content-container-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  return <>{children ?? null}</>;
}
