/*
 * Draws the current pool as a grid of cards, with a spinner in their place until the pool is read.
 * Two queries feed it: the current pool fills the cards, while the list of all pools sets the
 * header button and decides whether creating another pool needs a confirmation. `featureCards`
 * turns the pool, the rights and the language into card models, and this screen adds the press
 * handlers. Choosing a pool in the switch resets navigation to the loading route instead of
 * updating the screen in place.
 */
import { useQuery } from '@apollo/client';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useAppNavigation } from '@/core/navigation/hooks';
import { navigateToTabScreen } from '@/core/navigation/navigateToTabScreen';
import { useCurrentPoolId, useLanguage } from '@/core/preferences/UserPreferences';
import { GET_USER_POOLS } from '@/account/documents/GetUserPools';
// Registers the pool switch this screen opens.
import '@/account/pools/SelectPoolModal';
import { PageContainer } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { HeaderAction, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics } from '@/ui/theme';
import { GET_POOL } from '@/pool/settings/documents/GetPool';
import { resetToAppLoading } from '@/pool/sharing/navigation';
import { FeatureCard } from './FeatureCard';
import { featureCards } from './featureCards';

/**
 * Two cells fit in a row with one margin between them. With a width of 400 and a margin of 20, a
 * cell is 180; the grid's side padding of 10 each leaves 380, so the gap is 20. Changing the
 * grid's padding changes that gap.
 */
const CELL_WIDTH = Metrics.screenWidth / 2 - Metrics.baseMargin;

/** The Pool tab's home: the current pool as six feature cards, and the switch to another pool. */
export function Pool() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  const { showModal } = useModal();
  const poolId = useCurrentPoolId();
  const language = useLanguage();
  const access = usePoolAccess();
  // An empty id means that no current pool is known, so no request is sent.
  const { data } = useQuery(GET_POOL, { variables: { id: poolId }, skip: poolId === '' });
  // Shows the cached list at once and still asks the server, so the button and the probe check
  // catch up with pools changed elsewhere.
  const { data: poolsData } = useQuery(GET_USER_POOLS, { fetchPolicy: 'cache-and-network' });
  // An unanswered or failed query without data also ends as null, which keeps the spinner on
  // screen.
  const pool = poolId === '' ? null : (data?.pool ?? null);

  const pools = poolsData?.pools;
  // Zero while the list loads, which leaves the header's right side empty.
  const poolCount = pools?.length ?? 0;
  // Shared pools count too: a probe anywhere makes a further pool worth a second thought.
  const anyProbe = (pools ?? []).some((entry) => !!entry?.kiv?.id);

  const startCreation = useCallback(
    () => navigateToTabScreen(navigation, 'Dashboard', 'Onboarding', { isSubsequentPool: true }),
    [navigation],
  );

  // The confirmation stands between the switch and the wizard only if some pool has a probe;
  // otherwise the wizard opens directly.
  const openSwitcher = useCallback(() => {
    showModal({
      name: 'SelectPoolModal',
      params: {
        title: t('molecules.SelectPoolModal.title'),
        onSwitch: () => resetToAppLoading(navigation),
        onCreate: () => {
          if (!anyProbe) {
            startCreation();
            return;
          }
          showModal({
            name: 'ConfirmModal',
            params: {
              testID: 'confirm-create-pool-modal',
              title: t('page.Pool.createPoolConfirmation.modal.title'),
              content: t('page.Pool.createPoolConfirmation.modal.content'),
              ok: t('global.actions.confirm'),
              onOk: startCreation,
            },
          });
        },
      },
    });
  }, [anyProbe, navigation, showModal, startCreation, t]);

  // A layout effect sets the button before the screen is painted. It must depend on
  // `openSwitcher`: the header keeps the function it was given, and an old one would still hold an
  // outdated `anyProbe`.
  useLayoutEffect(() => {
    const several = poolCount > 1;
    navigation.setOptions({
      headerRight:
        poolCount === 0
          ? () => <Text />
          : () => (
              <HeaderAction
                right
                icon={several ? Images.switch : Images.add}
                testID={several ? 'header-switch-pool-button' : 'header-add-pool-button'}
                accessibilityLabel={t('molecules.SelectPoolModal.title')}
                onPress={openSwitcher}
              />
            ),
    });
  }, [navigation, poolCount, openSwitcher, t]);

  // Gives an empty list while there is no pool, since `featureCards` needs one.
  const cards = useMemo(() => (pool ? featureCards(pool, access, t, language) : []), [pool, access, t, language]);

  // `route` is taken out of the card's props and becomes its press handler; a card without a route
  // gets none.
  return (
    <PageContainer color={Backgrounds.common.pool} testID="pool-page">
      {pool ? (
        <ScrollView contentContainerStyle={styles.grid} showsVerticalScrollIndicator={false}>
          {cards.map(({ route, ...card }) => (
            <FeatureCard
              key={card.testID}
              {...card}
              onPress={route ? () => navigation.navigate(route) : undefined}
              style={styles.cell}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="pool-page-loading"
            color={Colors.common.white}
            accessibilityLabel={t('global.labels.loading')}
          />
        </View>
      )}
    </PageContainer>
  );
}

/**
 * The bottom padding includes the tab bar's height, so the last row can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.baseMargin / 2,
    paddingTop: Metrics.baseMargin,
    paddingBottom: Metrics.tabBarHeight + Metrics.baseMargin,
  },
  cell: { width: CELL_WIDTH, marginBottom: Metrics.baseMargin },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
