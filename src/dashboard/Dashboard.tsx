/*
 * Draws the current pool's home screen from the dashboard answer together with the user's
 * preferences and access rights. useDashboard supplies the pool, deriveDashboard turns it into
 * mode flags, and the card hooks prepare content from these or from the pool's id. The show flags
 * and the hooks' own shouldDisplay then decide which cards are drawn, in a fixed order from the
 * alerts down to the measured values. The hooks run before the early return for a missing pool,
 * because React needs the same hooks in the same order on each draw, so they must cope with
 * undefined pool data.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GatewayStatus, PoolCategory, ProbeStatus } from '@/core/api/enums';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { usePoolPreferences } from '@/core/api/hooks/usePoolPreferences';
import { i18n } from '@/core/format/i18n';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Intercom } from '@/core/services/Intercom';
import { Collapsible, LoadingPage, RefreshControl, useStatusBar } from '@/ui/chrome';
import { Box, Button, Card, type CardProps } from '@/ui/primitives';
import { Images, Metrics } from '@/ui/theme';
import type { CardContent } from './cards/CardContent';
import { dismissCard } from './cards/dismissCard';
import { RecommendationContentCard } from './cards/RecommendationContentCard';
import { useActiveWinterContent } from './cards/useActiveWinterContent';
import { useFiltrationContent } from './cards/useFiltrationContent';
import { useGatewayContent } from './cards/useGatewayContent';
import { useKivContent } from './cards/useKivContent';
import { useTestStripContent } from './cards/useTestStripContent';
import { MeasureValueBoxes } from './detail/MeasureValueBoxes';
import { HeaderDashboard } from './HeaderDashboard';
import { deriveDashboard, useDashboard } from './useDashboard';
import { Weather } from './Weather';

/** The help article of the low-temperature alert, the same in every language. */
const LOW_TEMPERATURE_ARTICLE = '3316039';
/**
 * Extra space below the last card, so that it can be scrolled well up from the lower edge.
 */
const TAB_BAR_ROOM = 120;

/** A card hook's content as the card's own inputs. */
function cardProps({ id: _id, shouldDisplay: _shouldDisplay, ...content }: CardContent, testID: string): CardProps {
  // The arrow and the extra action appear when their handler exists, unless the content says
  // otherwise: ?? lets an explicit false stand, so content with onPress and isArrow false stays
  // pressable without an arrow. id and shouldDisplay are taken out in the parameter list and so do
  // not reach the card.
  return { ...content, isArrow: content.isArrow ?? !!content.onPress, showMore: content.showMore ?? !!content.onMore, testID };
}

/** The current pool's home: its state in one query, the cards that tell what to do next, its values. */
export function Dashboard() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Dashboard'>();
  useStatusBar();
  const { poolId, pool, dashboard, loading, refreshing, refresh } = useDashboard();
  const { isBromine, isUV, isActivityEnabled } = usePoolPreferences();
  const access = usePoolAccess();
  const allowed = isActionAllowed(access);
  // Stays null until there is a pool, which is why the card hooks below read it with ?. and a
  // fallback. Recomputed only when the pool object or the activity preference changes.
  const derived = useMemo(() => (pool ? deriveDashboard(pool, isActivityEnabled) : null), [pool, isActivityEnabled]);
  const dismissed = dashboard?.dismissedCards ?? [];

  // Runs on every draw: it is what keeps the probe listener going while the screen is mounted.
  const kiv = useKivContent({
    status: derived?.isWintering ? ProbeStatus.WINTERING : pool?.kiv?.status,
    measuredAt: pool?.latestMeasure?.measuredAt,
    category: pool?.category,
    isOwner: access.isOwner,
    isBeaconPaused: dashboard?.isBeaconPaused === true,
    gatewayStatus: pool?.gateway?.status,
  });
  const activeWinter = useActiveWinterContent({ poolId });
  // This content can be empty as a whole, hence the plain truth check where the card is drawn; the
  // winter, gateway and filtration contents are asked for shouldDisplay instead.
  const testStrip = useTestStripContent({
    isKiv: pool?.pack?.isKiv,
    lastMeasuredAt: pool?.latestMeasure?.measuredAt,
    isPack: derived?.isPack ?? false,
    isActiveWintering: derived?.isActiveWintering ?? false,
  });
  const gateway = useGatewayContent({ poolId });
  const filtration = useFiltrationContent({ poolId });

  // An answer without pool shows nothing.
  if (!pool || !derived)
    return (
      <View testID="Dashboard" style={styles.fill}>
        {loading && !pool && <LoadingPage />}
      </View>
    );

  const measure = pool.latestMeasure;
  // The first forecast day serves as the outside weather in the header. An empty or missing list
  // gives undefined here, and the header then gets no outside temperature or icon.
  const firstDay = pool.weatherForecast?.[0];
  const winterOrActive = derived.isWintering || derived.isActiveWintering;
  const alert = measure?.alerts?.temperature;
  // "LL" ignores the dismissed list and "L" respects it, so after "L" has been dismissed a fall to
  // "LL" still brings an alert. A missing pack or measure gives none.
  const showAlert =
    !winterOrActive &&
    pool.pack?.isKiv === true &&
    (alert === 'LL' || (alert === 'L' && !dismissed.includes('temperature-L-alert')));
  // Needs a recommendation with a state, and either a measure or a probe that is still
  // initialising. With no measure, isInitialising true and a kiv id the card shows; without the
  // kiv id it does not.
  const showRecommendation =
    (!!measure || (derived.isInitialising && !!pool.kiv?.id)) && !!pool.recommendation?.state && !derived.isWintering;
  // Only a gateway known to be NEARBY hides the probe card. Without a gateway the status is
  // undefined, which differs from NEARBY, so the card shows. It also stays in wintering, where its
  // hook was given the WINTERING status above.
  const showKiv = pool.gateway?.status !== GatewayStatus.NEARBY && !derived.isActiveWintering;
  // The probe must have a status, so a pool without one gets no gateway card even if the hook
  // offers content. A user without action rights does not get it either.
  const showGateway =
    !winterOrActive && gateway.shouldDisplay === true && !!pool.kiv?.status && allowed && !dismissed.includes('gateway');
  // Governs the tiles and the forecast alike, since both sit in one box: without a measuring time
  // the forecast is not shown either. An obsolete measure still passes and swaps the tiles for the
  // history button.
  const showValues = !!measure?.measuredAt && !derived.isInitialising && !derived.isWintering;

  // In wintering the header's spread is of false, which adds no props, so it receives neither
  // temperatures nor icon.
  return (
    <View testID="Dashboard" style={styles.fill}>
      <HeaderDashboard
        title={pool.title}
        isCurrentlyInActivity={derived.isCurrentlyInActivity}
        backgroundImage={pool.preferences?.backgroundImage?.url ?? undefined}
        {...(!derived.isWintering && {
          waterTemperature: measure?.temperature,
          outsideTemperature: firstDay?.temperature,
          weatherIcon: firstDay?.icon,
        })}
      >
        <Box
          type="primary"
          radius="top"
          radiusSize="large"
          style={styles.body}
          containerStyle={styles.bodyContainer}
          testID="dashboard-page"
        >
          <ScrollView
            testID="ScrollView-dashboard"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl onRefresh={refresh} refreshing={refreshing} />}
          >
            {derived.hasSaltAlert && (
              <Card
                type="common-red"
                title={t('page.Dashboard.cards.saltAlert.title')}
                content={t('page.Dashboard.cards.saltAlert.content')}
                image={Images.warning}
                isArrow
                baseSpace
                onPress={() => void Intercom.instance.openCarousel(i18n.t('carousels.saltPoolOnKiv')).catch(() => undefined)}
              />
            )}
            {showAlert && (
              <Card
                type={alert === 'LL' ? 'common-red' : 'common-orange'}
                title={t(`molecules.measureAlerts.temperature.${alert}.title`)}
                content={t(`molecules.measureAlerts.temperature.${alert}.content`)}
                image={Images.warning}
                isArrow
                baseSpace
                onPress={
                  alert === 'LL'
                    ? () => navigation.navigate('Kiv')
                    : () => void Intercom.instance.openArticle(LOW_TEMPERATURE_ARTICLE).catch(() => undefined)
                }
                {...(alert === 'L' && {
                  showMore: true,
                  moreContent: t('global.actions.ignore'),
                  // The id has to be the one showAlert looks up in the dismissed list; with
                  // another the alert would stay after being dismissed.
                  onMore: () => void dismissCard('temperature-L-alert'),
                })}
              />
            )}
            {showRecommendation && (
              <View testID="dashboard-recommendation-content-card" style={styles.space}>
                <RecommendationContentCard
                  recommendation={pool.recommendation}
                  analysisStatus={measure?.analysis?.total?.status}
                  hasCalibration={!!pool.latestCalibration?.id}
                  hasSaltCalibration={!!pool.latestSaltCalibration?.id}
                  poolCategory={pool.category}
                  disinfectionFamilies={pool.preferences?.disinfectionFamilies}
                  isUserAllowedTreatmentAction={allowed}
                  isLatestMeasureObsolete={measure?.isObsolete === true}
                />
              </View>
            )}
            {showKiv && (
              <Card
                type="common-solid-primary"
                noTintImage
                baseSpace
                {...cardProps(kiv, `dashboard-kiv-content-card-${kiv.id}`)}
              />
            )}
            {activeWinter.shouldDisplay && (
              <Card
                type="common-solid-primary"
                noTintImage
                baseSpace
                {...cardProps(activeWinter, `dashboard-active-winter-content-card-${activeWinter.id}`)}
              />
            )}
            {testStrip && allowed && (
              <Card type="secondary" baseSpace {...cardProps(testStrip, `dashboard-test-strip-content-card-${testStrip.id}`)} />
            )}
            {showGateway && (
              <Card
                type="common-gateway"
                baseSpace
                isDismissed={dismissed.includes('gateway')}
                {...cardProps(gateway, `dashboard-gateway-content-card-${gateway.id}`)}
              />
            )}
            {pool.category === PoolCategory.POOL && filtration.shouldDisplay && (
              <Collapsible openLabel={t('global.seeMore')} closeLabel={t('global.seeLess')}>
                <Card
                  type="quaternary"
                  baseSpace
                  {...cardProps(filtration, `dashboard-filtration-content-card-${filtration.id}`)}
                />
              </Collapsible>
            )}
            {showValues && measure && (
              <Box type="secondary" padding="normal" style={styles.values}>
                {measure.isObsolete ? (
                  <Button
                    testID="dashboard-goToHistory-button"
                    variant="filled"
                    onPress={() => navigation.navigate('ValueDetail', { screen: 'orp' })}
                  >
                    {t('page.Dashboard.actions.goToHistory')}
                  </Button>
                ) : (
                  <MeasureValueBoxes
                    isActiveWintering={derived.isActiveWintering}
                    isTestStripPack={derived.isTestStripPack}
                    isBromine={isBromine}
                    isUV={isUV}
                    latestCalibration={pool.latestCalibration}
                    latestMeasure={measure}
                  />
                )}
                <View style={styles.weather}>
                  <Weather data={pool.weatherForecast} />
                </View>
              </Box>
            )}
          </ScrollView>
        </Box>
      </HeaderDashboard>
    </View>
  );
}

/**
 * flex: 1 from the outer view inwards is there to give the ScrollView a bounded height; without a
 * bound a list grows with its content instead of scrolling.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bodyContainer: { flex: 1, marginTop: Metrics.baseMargin },
  body: { flex: 1 },
  list: { padding: Metrics.baseMargin, paddingBottom: TAB_BAR_ROOM },
  space: { marginBottom: Metrics.baseMargin },
  values: { marginBottom: Metrics.baseMargin },
  weather: { marginTop: Metrics.baseMargin },
});
