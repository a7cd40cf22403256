/*
 * Centres a themed spinner over a translated label, both in the theme's secondary colour. It takes
 * its natural height, so a parent that wants it mid-screen must do the centring.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';
import { Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';

/** A spinner above the "Loading" label. */
export function Loading({ testID }: { testID?: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View testID={testID} style={{ alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={theme.colors.secondary} />
      <Text size="medium" centered color={theme.colors.secondary} style={{ marginTop: Metrics.smallMargin }}>
        {t('global.labels.loading')}
      </Text>
    </View>
  );
}
