/*
 * Draws a list of rows that depends on the user's rights and on the versions of the pool's gateway
 * and probe. Rights and preferences come from hooks, the two versions from queries. The switches
 * hold no state here: a move goes out through the update hook, and the position shown is the one
 * read back from the preferences.
 */
import { useQuery } from '@apollo/client';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import { GET_POOL_GATEWAY } from '@/core/api/documents/GetPoolGateway';
import { usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { usePoolPreferences } from '@/core/api/hooks/usePoolPreferences';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Intercom } from '@/core/services/Intercom';
import { PageContainer } from '@/ui/chrome';
import { MoreLine } from '@/ui/primitives';
import { Backgrounds, Colors, Metrics } from '@/ui/theme';
import { isActivityDetectionAvailable } from './activityGate';
import { usePoolPreferenceUpdate } from './usePoolPreferenceUpdate';

/** The pool's features: its sharing for the owner, activity detection and the temperature prediction. */
export function Features() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  const poolId = useCurrentPoolId();
  // While this is true neither query is sent, so both versions stay undefined and the activity row
  // stays hidden.
  const skip = poolId === '';
  const { isOwner, isReadOnly, isAllowedAction } = usePoolAccess();
  const { isActivityEnabled, data } = usePoolPreferences();
  const { data: gatewayData } = useQuery(GET_POOL_GATEWAY, { variables: { poolId }, skip });
  const { data: kivData } = useQuery(GET_KIV, { variables: { poolId }, skip });
  const update = usePoolPreferenceUpdate();

  // Both devices are needed: a pool without a gateway or without a probe gives undefined for that
  // version, and the row is left out.
  const showActivity = isActivityDetectionAvailable(gatewayData?.pool?.gateway?.version, kivData?.pool?.kiv?.firmwareVersion);
  // Read-only users see the switches but cannot move them, nor can anyone while the rights load.
  const canChange = (isOwner || isAllowedAction) && !isReadOnly;
  // The strict comparison turns null, and undefined while the preferences load, into false, so the
  // switch gets a plain boolean.
  const prediction = data?.pool?.preferences?.predictions?.waterTemperature === true;

  // Waits for the update's result before opening the help, so a refused change opens none, and
  // neither does switching off.
  const changeActivity = async (value: boolean) => {
    const saved = await update({ isActivityEnabled: value });
    // By now the setting is saved, so a carousel that fails to open is ignored. The switch calls
    // this function without awaiting it, and a rejection let through here would go unhandled.
    if (saved && value) await Intercom.instance.openCarousel(t('carousels.activityDetection')).catch(() => undefined);
  };

  return (
    <PageContainer color={Backgrounds.common.shares} testID="features-page">
      <ScrollView contentContainerStyle={styles.content}>
        {isOwner && (
          <MoreLine
            testID="feature-sharings"
            label={t('navigation.App.Sharings.title')}
            color={Colors.common.white}
            onPress={() => navigation.navigate('Sharings')}
          />
        )}
        {showActivity && (
          <MoreLine
            testID="feature-isActivityEnabled"
            type="switch"
            label={t('page.Features.feature.isActivityEnabled.label')}
            color={Colors.common.white}
            value={isActivityEnabled}
            disabled={!canChange}
            onValueChange={(value) => void changeActivity(value)}
          />
        )}
        <MoreLine
          testID="feature-waterTemperaturePrediction"
          type="switch"
          label={t('page.Features.feature.waterTemperaturePrediction.label')}
          color={Colors.common.white}
          value={prediction}
          disabled={!canChange}
          noBorder
          onValueChange={(value) => void update({ predictions: { waterTemperature: value } })}
        />
      </ScrollView>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
});
