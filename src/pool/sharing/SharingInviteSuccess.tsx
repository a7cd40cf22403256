/*
 * Confirms that an invitation was sent and offers one button, which passes this page's navigation
 * to resetToDashboard rather than stepping back one screen. The content is drawn only while
 * useOwnerOnly gives a truthy value; otherwise the page is an empty coloured container.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { PageContainer } from '@/ui/chrome';
import { Button, SuccessMessage } from '@/ui/primitives';
import { Backgrounds, Metrics } from '@/ui/theme';
import { resetToDashboard } from './navigation';
import { useOwnerOnly } from './useOwnerOnly';

/** The invitation has gone; back leaves the sharing screens for good. */
export function SharingInviteSuccess() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  // Gates the JSX below, not the hooks: the container stays mounted either way, so its test id is
  // present even while nothing is inside.
  const allowed = useOwnerOnly();
  return (
    <PageContainer color={Backgrounds.common.shares} testID="page-sharing-sucess">
      {allowed && (
        <View style={styles.content}>
          <SuccessMessage color={Backgrounds.common.shares[0]} message={t('page.SharingInvite.success.message')} />
          <Button testID="sharing-success-back-button" accessibilityRole="button" onPress={() => resetToDashboard(navigation)}>
            {t('global.actions.goBack')}
          </Button>
        </View>
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', padding: Metrics.baseMargin },
});
