/*
 * Confirms what was just recorded and leads on to the next product, back to the list, or out to
 * the app. The message and page colour come from the route parameters and the catalogue, so they
 * don't wait for the treatment. The treatment query then settles whether everything is finished
 * and which product is next, and that decides both the content of the sheet and the header
 * control. Presses on the next product pass a rights check before they navigate.
 */
import { useQuery } from '@apollo/client';
import { StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TreatmentType } from '@/core/api/enums';
import type { GetTreatmentQuery } from '@/core/api/generated/graphql';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { useFeatureFlag } from '@/core/services/useFeatureFlag';
import { useProductsDictionnary } from '@/care/products';
import { TREATMENT_NOT_ALLOWED_KEY, treatmentSuccessMessageKey } from '@/locales/keys/dashboardCare';
import { productLabelKey, treatmentActionLabelKey } from '@/locales/keys/shopPoolDevices';
import { useModal } from '@/ui/modals';
import { Button, HeaderAction, SuccessMessage, Text } from '@/ui/primitives';
import { Colors, contrastRatio, Images, Metrics, productShapeImage, treatmentActionImage, useTheme } from '@/ui/theme';
import type { TreatmentsStackParamList } from '../routes';
import { GET_TREATMENT } from './documents/GetTreatment';
import { TreatmentItem } from './TreatmentItem';
import { treatmentProductParams, useTreatmentQuantityText } from './TreatmentTypeItem';

type ReadTreatment = NonNullable<GetTreatmentQuery['treatment']>;

/** Black where white would not stand out (a WCAG 2 ratio below 3), else white. */
export function messageColor(background: string): string {
  // A null ratio falls through to white. As the test is strict, a ratio of exactly 3 keeps white
  // too.
  const ratio = contrastRatio(Colors.common.white, background);
  return ratio !== null && ratio < 3 ? Colors.common.black : Colors.common.white;
}

/** The treatment's products still to dose, in order, leaving out the one just confirmed. */
export const remainingProducts = (treatment: ReadTreatment | null | undefined, productCode: string | undefined) =>
  (treatment?.products ?? []).filter((entry) => !entry.doneAt && entry.product.code !== productCode);

/** Where every confirmation ends: what was recorded, then the next product or the way out. */
export function TreatmentSuccess() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const sheet = { backgroundColor: useTheme().backgrounds.primary[0] };
  const navigation = useAppNavigation<'Treatments'>();
  const { params } = useRoute<RouteProp<TreatmentsStackParamList, 'TreatmentSuccess'>>();
  const { treatmentId, productCode, type, isActionTreatment } = params;
  const { showModal } = useModal();
  const isReadOnly = !isActionAllowed(usePoolAccess());
  const isUsing3RDCup = useUserPreferences((holder) => holder.isUsing3RDCup);
  const isOrderEnabled = useFeatureFlag('products', 'order');
  const { productsDictionnary } = useProductsDictionnary();
  const quantityText = useTreatmentQuantityText();

  // With cache-first, a treatment already in the cache is used without a request, so it may still
  // show the confirmed product as not done. The skip holds the query back when the route has no
  // ID, as for an action, and the fallback ID is then not sent.
  const { data } = useQuery(GET_TREATMENT, {
    variables: { id: treatmentId ?? '' },
    fetchPolicy: 'cache-first',
    skip: !treatmentId,
  });
  const treatment = data?.treatment;
  // Stays false while the treatment is loading or if it can't be read, which keeps the back
  // control available.
  const finished = Boolean(isActionTreatment) || Boolean(treatment?.completedAt);
  // Undefined without a product code or when the catalogue doesn't know it; the colour and label
  // below both have a fallback for that.
  const routeProduct = productCode ? productsDictionnary.getProduct(productCode) : undefined;
  // Uses || and not ??, so an empty colour also gives way to the primary one.
  const pageColor = routeProduct?.color || Colors.common.primary;
  const textColor = messageColor(pageColor);
  // A product is named by its label; otherwise the treatment type supplies the name of the action.
  const productLabel = routeProduct ? t(productLabelKey(routeProduct.label)) : t(treatmentActionLabelKey(type as TreatmentType));

  // Back to the screens already in the stacks, dropping those above them.
  const toList = () => navigation.dispatch(StackActions.popTo('Treatments'));

  // A layout effect sets the header before the screen is painted. Once finished, headerLeft
  // returns an empty Text because leaving it unset would let the navigator draw its own back
  // button. It runs again when finished changes, that is when a completed treatment arrives after
  // the first render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: finished
        ? () => <Text />
        : ({ tintColor }: { tintColor?: string }) => (
            <HeaderAction
              testID="go-back"
              accessibilityLabel={t('global.actions.goBack')}
              left
              icon={Images.back}
              tintColor={tintColor ?? textColor}
              onPress={toList}
            />
          ),
    });
  }, [finished, navigation, t, textColor]); // eslint-disable-line react-hooks/exhaustive-deps -- toList follows navigation

  const notAllowed = () =>
    showModal({ name: 'TextModal', params: { testID: 'treatment-not-allowed-modal', content: t(TREATMENT_NOT_ALLOWED_KEY) } });

  // With three products not done and the first just confirmed, this is the second one and the
  // count below is 2. Both stay empty until the treatment has been read.
  const next = !finished && treatment ? remainingProducts(treatment, productCode)[0] : undefined;
  const remaining = !finished && treatment ? remainingProducts(treatment, productCode).length : 0;
  const toNext = () => {
    if (!next || !treatment) return;
    // Checked on press and not by disabling the row, so that a read-only user learns why nothing
    // opens.
    if (isReadOnly) return notAllowed();
    // A calibration goes to its own screen with just the codes and type, while other types carry
    // the dose parameters built by treatmentProductParams.
    if (treatment.type === TreatmentType.CALIBRATION)
      navigation.navigate('ActionTreatment', { productCode: next.product.code, treatmentId, type: treatment.type });
    else navigation.navigate('Treatment', treatmentProductParams(next, treatmentId ?? treatment.id, treatment.type));
  };

  // The sheet has three states: finished shows one button to the app, a next product shows its row
  // and buttons, and with neither it stays empty. The order button needs both a product out of
  // stock and the feature flag. The row and the proceed button share toNext, so both go through
  // the same rights check.
  return (
    <View testID={`${type}-treatment-success-page`} style={[styles.page, { backgroundColor: pageColor }]}>
      <SuccessMessage
        color={textColor}
        testID="treatment-success-message"
        message={t(treatmentSuccessMessageKey(Boolean(isActionTreatment)), { productLabel })}
      />
      <View style={[styles.sheet, sheet, { paddingBottom: insets.bottom + Metrics.baseMargin }]}>
        {finished ? (
          <Button testID="treatment-success-button" onPress={() => navigation.dispatch(StackActions.popTo('App'))}>
            {t('global.actions.finish')}
          </Button>
        ) : (
          next &&
          treatment && (
            <>
              <Text centered baseSpace testID="treatment-success-remaining">
                {t('page.TreatmentSuccess.treatmentAvailable', { count: remaining })}
              </Text>
              <TreatmentItem
                testID="treatment-success-next"
                title={t(productLabelKey(next.product.label))}
                quantity={quantityText(next, isUsing3RDCup)}
                hasStock={next.hasStock}
                remainingQuantity={productsDictionnary.getRemainingQuantity(next.product.code)}
                color={next.product.color}
                image={
                  treatment.type === TreatmentType.CALIBRATION
                    ? treatmentActionImage('CALIBRATION')
                    : productShapeImage(next.product.icon)
                }
                onPress={toNext}
              />
              <Button testID="treatment-success-button" baseSpace onPress={toNext}>
                {t('page.TreatmentSuccess.actions.proceed')}
              </Button>
              {!next.hasStock && isOrderEnabled && (
                <Button
                  testID="treatment-success-order"
                  variant="outlined"
                  baseSpace
                  onPress={() =>
                    navigation.navigate('Shop', {
                      screen: 'ProductCollection',
                      initial: false,
                      params: { label: next.product.label },
                    })
                  }
                >
                  {t('page.TreatmentSuccess.actions.orderProduct')}
                </Button>
              )}
              <Button testID="treatment-success-proceed-later" variant="outlined" onPress={toList}>
                {t('page.TreatmentSuccess.actions.proceedLater')}
              </Button>
            </>
          )
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: {
    borderTopLeftRadius: Metrics.boxRadius.large,
    borderTopRightRadius: Metrics.boxRadius.large,
    padding: Metrics.baseMargin,
  },
});
