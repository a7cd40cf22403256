/*
 * Draws one pressable row from its props alone, with no state and no request of its own. The name
 * and the state text are computed once and serve both the visible texts and the accessibility
 * label, so the two cannot drift apart.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { AccessRight } from '@/core/api/enums';
import { Arrow, Pressable, Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';

export interface SharingLineProps {
  firstname?: string | null;
  lastname?: string | null;
  isActive: boolean;
  accessRight: AccessRight;
  /**
   * Without a handler the row is still drawn, but disabled.
   */
  onPress?: () => void;
  testID: string;
}

/** One person the pool is shared with: the name, the right or "disabled", an arrow. */
export function SharingLine({ firstname, lastname, isActive, accessRight, onPress, testID }: SharingLineProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const name = `${firstname ?? ''} ${lastname ?? ''}`;
  // The right is lower-cased to form the key: AllowedAction looks up
  // molecules.SharingLine.accessRight.allowedaction, so a new right needs a text under its
  // lower-case name. An inactive sharing shows the disabled text whatever its right.
  const state = isActive ? t(`molecules.SharingLine.accessRight.${accessRight.toLowerCase()}`) : t('global.disabled');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${state}`}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme.colors.secondary }]}
    >
      <View style={styles.text}>
        <Text testID={`${testID}-name`} weight="bold" color={isActive ? theme.colors.primary : theme.colors.secondary}>
          {name}
        </Text>
        <Text testID={`${testID}-state`} size="small" color={theme.colors.secondary}>
          {state}
        </Text>
      </View>
      <Arrow direction="right" color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.baseMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1 },
});
