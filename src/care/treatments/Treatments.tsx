/*
 * Shows the current pool's recommendation, which one query loads and deriveTreatmentsList turns
 * into active and snoozed treatments, shop labels and reasons. Each treatment is drawn by
 * TreatmentTypeItem, which handles its own presses and refetches this same query after a snooze,
 * so the change comes back through the query result. The user's rights decide both whether the
 * rows act and whether the header offers to start a treatment on one's own initiative. The buy
 * button, the pending section and the reasons appear only while the list says an action is
 * required.
 */
import { useQuery } from '@apollo/client';
import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId, useUserPreferences } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { recommendationInfoKey } from '@/locales/keys/dashboardCare';
import { productFamilyKey } from '@/locales/keys/shopPoolDevices';
import { Collapsible, Loading, RefreshControl } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { Button, HeaderAction, Image, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics, useTheme } from '@/ui/theme';
import { GET_POOL_RECOMMENDATION } from './documents/GetPoolRecommendation';
import { deriveTreatmentsList, type RecommendedTreatment } from './recommendation';
import { TreatmentTypeItem } from './TreatmentTypeItem';

/** The current pool's recommended treatments, the snoozed ones, the missing products and the reasons. */
export function Treatments() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation<'Treatments'>();
  const { showModal } = useModal();
  const poolId = useCurrentPoolId();
  const isUsing3RDCup = useUserPreferences((holder) => holder.isUsing3RDCup);
  // Until the rights are known the list is read-only.
  const isReadOnly = !isActionAllowed(usePoolAccess());
  // Cached data is shown at once and then refreshed from the network, so loading can be true while
  // a pool is already on screen. An empty poolId means no pool is selected, and no request is
  // sent.
  const { data, loading, refetch } = useQuery(GET_POOL_RECOMMENDATION, {
    variables: { poolId },
    fetchPolicy: 'cache-and-network',
    skip: poolId === '',
  });
  const pool = data?.pool;
  // The pool is undefined until the first answer, so the derivation has to accept that. The memo
  // keeps the same list across renders that leave the pool unchanged, such as a change of rights.
  const list = useMemo(() => deriveTreatmentsList(pool), [pool]);
  // Only the first family is used in the texts: ['Chlorine', ...] gives its translated name in
  // lower case, to fit inside a sentence. Without a family the reasons are filled with an empty
  // text.
  const family = pool?.preferences.disinfectionFamilies?.[0];
  const familyText = family ? t(productFamilyKey(family)).toLowerCase() : '';

  // A layout effect sets the header before the frame is painted. It runs again when the rights or
  // the language change: a read-only user gets an empty view in the slot, and the add action
  // replaces it once the user may act.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: isReadOnly
        ? () => <View />
        : ({ tintColor }: { tintColor?: string }) => (
            <HeaderAction
              testID="header-treatment-initiative"
              accessibilityLabel={t('page.Treatments.initiativeTreatment.modal.title')}
              icon={Images.add}
              tintColor={tintColor}
              onPress={() =>
                showModal({
                  name: 'ConfirmModal',
                  params: {
                    testID: 'initiative-treatment-modal',
                    title: t('page.Treatments.initiativeTreatment.modal.title'),
                    content: t('page.Treatments.initiativeTreatment.modal.content'),
                    ok: t('page.Treatments.initiativeTreatment.modal.actions.ok'),
                    // Navigation waits for the confirmation; pressing the header icon alone only
                    // opens the dialog.
                    onOk: () => navigation.navigate('TreatmentInitiatives'),
                  },
                })
              }
            />
          ),
    });
  }, [isReadOnly, navigation, showModal, t]);

  // Shared by the active and the pending lists. Leaving out the second argument is what removes
  // the skip button from snoozed treatments. Callers wrap it in an arrow, since map would
  // otherwise pass the index as isSnoozable.
  const block = (treatment: RecommendedTreatment, isSnoozable?: boolean) => (
    <TreatmentTypeItem
      key={treatment.id}
      type={treatment.type}
      treatmentId={treatment.id}
      products={treatment.products}
      completedAt={treatment.completedAt}
      isSnoozable={isSnoozable}
      isReadOnly={isReadOnly}
      isUsing3RDCup={isUsing3RDCup}
    />
  );

  // Both conditions are needed: a pool may require action while its active list is empty, for
  // example when its only treatment is snoozed. The empty notice is then shown together with the
  // pending section.
  const showBlocks = list.hasActionRequired && list.active.length > 0;
  const buyMissing = () => {
    Analytics.instance.log({ event: 'press buy missing product' });
    // The labels cover the listed products, snoozed ones included and repeats kept, not just the
    // missing ones. With initial false the shop keeps its own first screen below the
    // recommendation, so going back leads there.
    navigation.navigate('Shop', { screen: 'ProductRecommendation', initial: false, params: { focusedLabels: list.labels } });
  };

  // The loader appears only while there is no pool to show, so a background refresh or a pull to
  // refresh leaves the list in place. A reason's key includes its index because a label alone may
  // repeat. The family is spread after the reason's own options and so wins over an option of the
  // same name, and the number of reasons picks the singular or plural title.
  return (
    <View testID="treatments-page" style={[styles.page, { backgroundColor: Backgrounds.common.treatments[0] }]}>
      <ScrollView
        testID="ScrollView-treatments"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Metrics.baseMargin }]}
        refreshControl={<RefreshControl onRefresh={() => refetch()} tintColor={Colors.common.white} />}
      >
        {loading && !pool ? (
          <Loading testID="treatments-loading" />
        ) : (
          <>
            {showBlocks && list.active.map((treatment) => block(treatment, treatment.isSnoozable))}
            {!showBlocks && (
              <View style={styles.empty} testID="treatments-empty">
                <Image source={Images.thumb} style={[styles.thumb, { tintColor: theme.colors.primary }]} />
                <Text color={Colors.common.white} centered>
                  {t('page.Treatments.noTreatments.content')}
                </Text>
              </View>
            )}
            {list.hasActionRequired && list.snoozed.length > 0 && (
              <Collapsible
                openLabel={t('page.Treatments.actions.snoozedTreatments.show')}
                closeLabel={t('page.Treatments.actions.snoozedTreatments.hide')}
              >
                <View testID="treatments-snoozed">{list.snoozed.map((treatment) => block(treatment))}</View>
              </Collapsible>
            )}
          </>
        )}
        {list.hasActionRequired && list.isProductMissing && (
          <Button testID="treatments-buy-missing" onPress={buyMissing}>
            {t('page.Treatments.actions.buyMissingProducts')}
          </Button>
        )}
        {list.hasActionRequired && list.reasons.length > 0 && (
          <View testID="knowmore" style={styles.reasons}>
            <View style={styles.reasonsTitle}>
              <Image source={Images.help} style={[styles.icon, { tintColor: theme.colors.primary }]} />
              <Text weight="bold" color={Colors.common.white}>
                {t('page.Treatments.modal.knowMore.title', { count: list.reasons.length })}
              </Text>
            </View>
            {list.reasons.map((reason, index) => (
              <View
                key={`${reason.label}-${index}`}
                style={[styles.reason, { backgroundColor: theme.backgrounds.primary[0] }]}
                testID={`knowmore-${reason.label}`}
              >
                <Text>{t(recommendationInfoKey(reason.label), { ...reason.options, disinfectionFamily: familyText })}</Text>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll view's height while longer content still scrolls.
 * The bottom padding is added at render time, as it depends on the safe area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: Metrics.baseMargin, paddingTop: 110, flexGrow: 1 },
  empty: { alignItems: 'center', marginVertical: Metrics.doubleBaseMargin },
  thumb: { width: 64, height: 64, marginBottom: Metrics.baseMargin },
  reasons: { marginTop: Metrics.baseMargin },
  reasonsTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.smallMargin },
  icon: { width: 20, height: 20, marginRight: Metrics.smallMargin },
  reason: {
    borderRadius: Metrics.boxRadius.small,
    padding: Metrics.baseMargin,
    marginBottom: Metrics.smallMargin,
  },
});
