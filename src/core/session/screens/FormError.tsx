import { useTranslation } from 'react-i18next';
import { Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';

/** A failure that belongs to no single field, shown under the form. */
export function FormError({ message }: { message: string | null }) {
  const { t } = useTranslation();
  if (message === null) return null;
  return (
    <Text
      testID="form-error"
      accessibilityRole="alert"
      centered
      size="small"
      color={Colors.common.error}
      style={{ marginTop: Metrics.smallMargin }}
    >
      {t(message)}
    </Text>
  );
}
