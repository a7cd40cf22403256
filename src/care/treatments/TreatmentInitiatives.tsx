/*
 * Lists the product labels of the pool's stock, consumables aside, and opens a treatment with a
 * dose of 0 for the one pressed. A press looks up the packagings of the label and lets
 * initiativeChoice decide: a single code navigates at once, while several packagings go through a
 * selection modal first. Both ways end in the same navigation helper, so the route parameters are
 * built in one place.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ProductFamily } from '@/core/api/enums';
import { useProductsDictionnary, type LabelStock, type StockLine } from '@/care/products';
import { StockItem } from '@/care/stock';
import { useAppNavigation } from '@/core/navigation/hooks';
import { productLabelKey } from '@/locales/keys/shopPoolDevices';
import { useModal } from '@/ui/modals';
import { Card } from '@/ui/primitives';
import { Backgrounds, Colors, Metrics, useTheme } from '@/ui/theme';
import type { TreatmentParams } from '../routes';
// Registers the product choice this screen opens.
import '@/care/stock/modals';

/**
 * Null stands for a label without packagings; the two object shapes are told apart by testing for
 * "productCode".
 */
export type InitiativeChoice = { productCode: string } | { packagings: StockLine[] } | null;

/**
 * Which packaging an initiative is made with: the one received, a choice among all of them when
 * several were received, else the first.
 */
export function initiativeChoice(packagings: readonly StockLine[]): InitiativeChoice {
  // Receipt is judged by the date, not by what is left: a pack that was received and used up still
  // counts.
  const received = packagings.filter((line) => Boolean(line.firstReceivedAt));
  if (received.length === 1) return { productCode: received[0]!.product.code };
  // Includes the packagings that were not received: with 1000 and 5000 received and 2500 not, all
  // three are offered. The copy turns the readonly input into the mutable array the result type
  // asks for.
  if (received.length > 1) return { packagings: [...packagings] };
  // Relies on the order given by the caller: with 2500 then 5000 and neither received, 2500 is
  // taken.
  const first = packagings[0];
  return first ? { productCode: first.product.code } : null;
}

/** Every label of the pool's stock, received or not, but the consumables. */
export const initiativeRows = (labels: readonly LabelStock[]): LabelStock[] =>
  labels.filter((row) => row.family !== ProductFamily.Consumables);

/**
 * Works on the row of a label, so one packaging with something left is enough for the whole label
 * to count as in stock.
 */
const isInStock = (row: LabelStock): boolean => row.remainingQuantity > 0;

/** Picks the product of a treatment the user makes without a recommendation. */
export function TreatmentInitiatives() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation<'Treatments'>();
  const { showModal } = useModal();
  const { productsDictionnary } = useProductsDictionnary();
  const rows = initiativeRows(productsDictionnary.getAllLabelsStock(true));

  const open = (row: LabelStock) => {
    // The pressed label's stock, whatever the packaging chosen.
    const toTreatment = (productCode: string) => {
      // Taking the flag from the row means a 5000 pack with 0 left opens as in stock when the 1000
      // pack of the same label has 500.
      const params: TreatmentParams = {
        isInitiative: true,
        productCode,
        quantity: 0,
        massQuantity: 0,
        overrideHasStock: isInStock(row),
      };
      navigation.navigate('Treatment', params);
    };
    const choice = initiativeChoice(productsDictionnary.getAllPackagingByLabel(row.label));
    // Without a packaging there is no product code to open, so the press does nothing.
    if (!choice) return;
    if ('productCode' in choice) toTreatment(choice.productCode);
    else
      showModal({
        name: 'SelectProductModal',
        params: {
          testID: 'select-product-modal',
          title: t('page.TreatmentInitiatives.modal.selectProduct.title'),
          products: choice.packagings,
          onSelect: toTreatment,
        },
      });
  };

  // The help card sits outside the ScrollView and stays in place while the list moves. Each row is
  // keyed by its label, which therefore has to be unique among the rows.
  return (
    <View testID="treatment-initiatives-page" style={[styles.page, { backgroundColor: Backgrounds.common.treatments[0] }]}>
      <View style={[styles.content, { paddingTop: insets.top + 56 }]}>
        <Card type="transparent" contentColor={Colors.common.white} content={t('page.TreatmentInitiatives.help.select')} />
      </View>
      <ScrollView
        testID="ScrollView-treatments"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Metrics.baseMargin }]}
      >
        {rows.length === 0 ? (
          <Card testID="treatment-initiatives-empty" type="primary" content={t('page.Stock.help.empty')} />
        ) : (
          <View style={[styles.list, { backgroundColor: theme.backgrounds.primary[0] }]}>
            {rows.map((row) => (
              <StockItem
                key={row.label}
                prefixTestID="initiative"
                hideProgress
                label={t(productLabelKey(row.label))}
                subLabel={t(isInStock(row) ? 'molecules.TreatmentItem.hasStock' : 'molecules.TreatmentItem.outOfStock')}
                image={row.icon}
                color={row.color}
                onPress={() => open(row)}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: Metrics.baseMargin },
  list: { borderRadius: Metrics.boxRadius.medium, paddingHorizontal: Metrics.baseMargin },
});
