/*
 * Draws one measure's tab for whichever route it is mounted under: the route name selects the
 * insight, the chart's data and the chart's text format. The chosen granularity lives in a
 * reactive variable outside the component, so a press on one tab changes the chart on the others
 * as well. The gateway query serves only the info button, which explains the history to owners of
 * a gateway and offers the shop to the rest.
 */
import { useQuery, useReactiveVar } from '@apollo/client';
import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { HistoryGranularity } from '@/core/api/enums';
import { GET_POOL_GATEWAY } from '@/core/api/documents/GetPoolGateway';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { useStatusBar } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { Box, Button, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme } from '@/ui/theme';
import { Chart } from './chart/Chart';
import { GRANULARITIES, chartGranularityVar } from './chartGranularity';
import { InfoIcon } from './icons';
import { ValueInsight } from './insight/ValueInsight';
import type { ValueDetailTab } from './valueDetailTabs';

/** One measure's tab: the insight on its latest value, then its history with the granularity buttons. */
export function ValueDetail() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The cast is not checked at run time, so the component must be registered under the names of
  // ValueDetailTab. Another name would go straight into the insight and the chart.
  const tab = useRoute().name as ValueDetailTab;
  const poolId = useCurrentPoolId();
  // Subscribes the tab to the shared choice: setting the variable redraws each mounted tab, and
  // the value outlives the screen.
  const granularity = useReactiveVar(chartGranularityVar);
  const navigation = useAppNavigation<'ValueDetail'>();
  const { showModal } = useModal();
  // Skipped until a pool is selected. While it is skipped or loading, data is undefined and the
  // info button behaves as for a pool without gateway.
  const { data } = useQuery(GET_POOL_GATEWAY, { variables: { poolId }, skip: !poolId });
  useStatusBar({ isDarkContent: theme.name === 'light' });

  // Every press is logged, also one on the granularity already chosen, since nothing compares the
  // new value with the old.
  const choose = (value: HistoryGranularity) => {
    chartGranularityVar(value);
    Analytics.instance.log({ event: 'change history granularity', properties: { granularity: value } });
  };

  // The gateway is looked up at the press, so an answer that arrived after the first draw counts.
  // Both modals share the title and the test id and differ in their content and actions.
  const showInfo = () => {
    const title = t('page.ValueDetail.history.modal.historyInfo.title');
    if (data?.pool?.gateway?.id) {
      showModal({
        name: 'TextModal',
        params: {
          testID: 'history-info-modal',
          title,
          content: t('page.ValueDetail.history.modal.historyInfo.content.withGateway'),
        },
      });
      // Ends here so that the shop offer does not open on top of the explanation.
      return;
    }
    // Reached when no gateway id is known: a null gateway, a missing pool or no answer yet.
    showModal({
      name: 'ConfirmModal',
      params: {
        testID: 'history-info-modal',
        title,
        content: t('page.ValueDetail.history.modal.historyInfo.content.withoutGateway'),
        ok: t('page.Gateway.buyGateway.modal.actions.ok'),
        // Each level of params names the screen of the next navigator: App opens Shop, Shop opens
        // ProductList, and the list gets its title and its search query.
        onOk: () =>
          navigation.navigate('App', {
            screen: 'Shop',
            params: { screen: 'ProductList', params: { title: t('global.devices.gateway'), query: 'title:*gateway*' } },
          }),
      },
    });
  };

  return (
    <Box type="secondary" radiusSize="none" isFullHeight noPadding testID={`value-detail-${tab}-page`}>
      <ScrollView contentContainerStyle={styles.content}>
        <ValueInsight type={tab} style={styles.insight} />
        <Box type="quaternary" radiusSize="medium" noPadding>
          <Box type="primary" radius="top" radiusSize="medium" padding="small">
            <View style={styles.head}>
              <Text size="h4" weight="bold">
                {t('page.ValueDetail.history.title')}
              </Text>
              <Pressable
                testID="history-info"
                onPress={showInfo}
                hitSlop={Metrics.baseMargin}
                accessibilityRole="button"
                accessibilityLabel={t('page.ValueDetail.history.modal.historyInfo.title')}
              >
                <InfoIcon color={Colors.common.tertiary} />
              </Pressable>
            </View>
            {/* The four choices share the row, and wrap rather than run past the card's edge. */}
            <View style={styles.buttons}>
              {GRANULARITIES.map((value) => (
                <Button
                  key={value}
                  testID={`history-granularity-${value.toLowerCase()}`}
                  variant={value === granularity ? 'outlined' : 'filled'}
                  size="thin"
                  fontSize="small"
                  aria-selected={value === granularity}
                  onPress={() => choose(value)}
                  containerStyle={styles.button}
                >
                  {t(`page.ValueDetail.history.granularity.${value.toLowerCase()}`)}
                </Button>
              ))}
            </View>
          </Box>
          {/* The bromine tab charts the free chlorine, written as bromine like its tile and insight. */}
          <Chart
            granularity={granularity}
            type={tab === 'freeBromine' ? 'freeChlorine' : tab}
            format={tab === 'freeBromine' ? 'freeBromine' : tab}
          />
        </Box>
      </ScrollView>
    </Box>
  );
}

/**
 * The buttons grow from their own width. With flex: 1 they would start from zero width, always fit
 * on one line and squeeze their labels instead of wrapping.
 */
const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
  insight: { marginBottom: Metrics.baseMargin },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Metrics.smallMargin },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Metrics.smallMargin },
  button: { flexGrow: 1 },
});
