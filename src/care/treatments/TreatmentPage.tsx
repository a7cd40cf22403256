import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RefreshControl } from '@/ui/chrome';
import { Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';
import { TreatmentSteps } from './TreatmentSteps';
import type { TreatmentStep } from './treatmentWizardSteps';

interface TreatmentPageProps {
  testID: string;
  /** The product's colour, or the primary colour. */
  color: string;
  steps: readonly TreatmentStep[];
  /** Drawn on the colour above the sheet. */
  header?: ReactNode;
  /** Drawn under the steps, above the disclaimer. */
  children?: ReactNode;
}

/** A treatment's page: its colour under the header, then a sheet with the steps, the actions and the disclaimer. */
export function TreatmentPage({ testID, color, steps, header, children }: TreatmentPageProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const sheet = { backgroundColor: useTheme().backgrounds.primary[0] };
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: color, paddingTop: insets.top + 56 }]}>
      {header}
      <View style={[styles.sheet, sheet]}>
        <ScrollView
          testID="ScrollView-treatment"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Metrics.baseMargin }]}
          refreshControl={<RefreshControl tintColor={color} />}
        >
          <TreatmentSteps steps={steps} color={color} />
          {children}
          <Text size="small" centered>
            {t('page.Treatment.disclaimer')}
          </Text>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: {
    flex: 1,
    borderTopLeftRadius: Metrics.boxRadius.large,
    borderTopRightRadius: Metrics.boxRadius.large,
    overflow: 'hidden',
  },
  content: { padding: Metrics.baseMargin },
});
