/*
 * Draws one treatment as a block: a title row with an optional skip button, then one pressable row
 * per product, or a single row for the treatment itself when it lists no product. Each press, skip
 * included, goes through one guard that shows a not-allowed modal to read-only users instead of
 * acting. Skipping opens a confirmation whose ok sends the mutation and refetches the
 * recommendation, while a row press navigates to a product or action screen. The parameter builder
 * and the dose hook are exported beside the component, which uses both itself.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TreatmentType } from '@/core/api/enums';
import { useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { useProductsDictionnary } from '@/care/products';
import { TREATMENT_NOT_ALLOWED_KEY, snoozeContentKey, type SnoozableType } from '@/locales/keys/dashboardCare';
import { productLabelKey, treatmentActionLabelKey } from '@/locales/keys/shopPoolDevices';
import { useModal } from '@/ui/modals';
import { Arrow, Button, Text } from '@/ui/primitives';
import { Colors, Metrics, productShapeImage, treatmentActionImage, useTheme } from '@/ui/theme';
import { GET_POOL_RECOMMENDATION } from './documents/GetPoolRecommendation';
import { SNOOZE_TREATMENT } from './documents/SnoozeTreatment';
import type { RecommendedProduct } from './recommendation';
import { TreatmentItem } from './TreatmentItem';

export interface TreatmentTypeItemProps {
  /**
   * Picks the title, the image of a treatment without products and the testIDs, and sends
   * calibration rows to another screen than the rest.
   */
  type: TreatmentType;
  treatmentId: string;
  /**
   * An empty array is a valid case: the treatment then gets one row of its own.
   */
  products: readonly RecommendedProduct[];
  /**
   * Read only when there are no products; otherwise each row takes its done state from its own
   * product's doneAt.
   */
  completedAt?: string | null;
  /** Given for active treatments only. */
  isSnoozable?: boolean;
  isReadOnly: boolean;
  /**
   * The preference as set by the user; a product without a positive unit count is still not shown
   * in spoons.
   */
  isUsing3RDCup: boolean;
}

/** The parameters of the product screen for one product of a treatment. */
export const treatmentProductParams = (
  product: Pick<RecommendedProduct, 'id' | 'massQuantity' | 'dosageUnitQuantity'> & { product: { code: string } },
  treatmentId: string,
  type: TreatmentType,
) => ({
  id: product.id,
  treatmentId,
  productCode: product.product.code,
  quantity: product.dosageUnitQuantity ?? 0,
  massQuantity: product.massQuantity ?? 0,
  type,
});

/** The dose of a product row: counted in spoons only with the preference on and a count to show. */
export function useTreatmentQuantityText() {
  // Returns a plain formatter, so the hooks run once per component while the formatter can be
  // called for each product inside a map. Null amounts are passed on as 0: a product with
  // massQuantity 720 and dosageUnitQuantity null gives quantity 0, which also turns isUsing3RDCup
  // off even when the caller passes true.
  const { t } = useTranslation();
  const { productsDictionnary } = useProductsDictionnary();
  return (
    product: Pick<RecommendedProduct, 'massQuantity' | 'dosageUnitQuantity'> & { product: { code: string } },
    isUsing3RDCup: boolean,
  ) =>
    productsDictionnary.getProductUnitDisplay({
      t,
      code: product.product.code,
      massQuantity: product.massQuantity ?? 0,
      quantity: product.dosageUnitQuantity ?? 0,
      isUsing3RDCup: isUsing3RDCup && (product.dosageUnitQuantity ?? 0) > 0,
    }).quantity;
}

/** One treatment: its title, "Skip" while it can wait, and its rows. */
export function TreatmentTypeItem({
  type,
  treatmentId,
  products,
  completedAt,
  isSnoozable,
  isReadOnly,
  isUsing3RDCup,
}: TreatmentTypeItemProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Treatments'>();
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();
  const quantityText = useTreatmentQuantityText();
  const { productsDictionnary } = useProductsDictionnary();
  const title = t(treatmentActionLabelKey(type));
  const box = { backgroundColor: useTheme().backgrounds.primary[0] };

  const notAllowed = () =>
    showModal({ name: 'TextModal', params: { testID: 'treatment-not-allowed-modal', content: t(TREATMENT_NOT_ALLOWED_KEY) } });
  // Read-only users, and users whose rights are not known yet, are told and nothing is sent.
  const guarded = (action: () => void) => () => (isReadOnly ? notAllowed() : action());

  // The guard sits outside the confirmation, so a read-only user never sees the confirm dialog.
  // The cast on type relies on the skip button being drawn only when isSnoozable is set: the
  // parent must set it only for types that have a snooze text. The action name carries the
  // treatment id, which keeps the snoozes of two treatments apart, and the refetch uses the same
  // query and poolId as the list, so the list follows the change.
  const snooze = guarded(() =>
    showModal({
      name: 'ConfirmModal',
      params: {
        testID: 'snooze-treatment-modal',
        title,
        content: t(snoozeContentKey(type as SnoozableType)),
        okColor: 'warning',
        ok: t('global.skip'),
        // Held offline: the user's own choice on the treatment; the confirmation closes either way.
        onOk: () =>
          runUserAction(`snooze-treatment-${treatmentId}`, {
            need: 'heldOffline',
            mutation: SNOOZE_TREATMENT,
            variables: { treatmentId },
            refetchQueries: [{ query: GET_POOL_RECOMMENDATION, variables: { poolId } }],
          }),
      },
    }),
  );

  // Row testIDs count from 0 in both branches, so "-treatment-0" exists with or without products.
  // A calibration product opens ActionTreatment with its product code, and any other product opens
  // Treatment with its doses. In both branches the press is guarded, so read-only users can still
  // see and press a row.
  const rows =
    products.length === 0 ? (
      <TreatmentItem
        testID={`${type}-treatment-0`}
        title={title}
        image={treatmentActionImage(type)}
        color={Colors.common.primary}
        isDone={Boolean(completedAt)}
        onPress={guarded(() => navigation.navigate('ActionTreatment', { type, treatmentId }))}
      />
    ) : (
      products.map((product, index) => (
        <TreatmentItem
          key={product.id}
          testID={`${type}-treatment-${index}`}
          title={t(productLabelKey(product.product.label))}
          quantity={quantityText(product, isUsing3RDCup)}
          hasStock={product.hasStock}
          remainingQuantity={productsDictionnary.getRemainingQuantity(product.product.code)}
          isDone={Boolean(product.doneAt)}
          color={product.product.color}
          image={productShapeImage(product.product.icon)}
          onPress={guarded(() =>
            type === TreatmentType.CALIBRATION
              ? navigation.navigate('ActionTreatment', { productCode: product.product.code, treatmentId, type })
              : navigation.navigate('Treatment', treatmentProductParams(product, treatmentId, type)),
          )}
        />
      ))
    );

  // The testIDs are built from the type alone, so two treatments of the same type on one page
  // share them. An undefined isSnoozable draws no button, which is what the pending section relies
  // on.
  return (
    <View style={[styles.block, box]} testID={`${type}-treatment`}>
      <View style={styles.titleRow}>
        <Text weight="bold" style={styles.title}>
          {title}
        </Text>
        {isSnoozable && (
          <Button
            testID={`${type}-treatment-skip`}
            color="warning"
            size="thin"
            iconRight
            svg={<Arrow color={Colors.common.white} />}
            accessibilityLabel={t('global.skip')}
            onPress={snooze}
          >
            {t('global.skip')}
          </Button>
        )}
      </View>
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderRadius: Metrics.boxRadius.medium,
    padding: Metrics.baseMargin,
    marginBottom: Metrics.baseMargin,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.smallMargin },
  title: { flex: 1 },
});
