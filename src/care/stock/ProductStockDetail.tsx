/*
 * Shows one product label's stock: its totals, then a row for each received line, then a button to
 * the shop. The label comes from the route, and `labelDetail` turns it into totals and lines using
 * the shared dictionary, or into null, which shows the empty state. Correcting a line passes
 * through two modals, a number editor and a confirmation, before the mutation is sent. The page
 * keeps no copy of the quantities, so new figures appear when the dictionary changes.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LabelStock, ProductsDictionnary, StockLine } from '@/care/products/ProductsDictionnary';
import { useProductsDictionnary } from '@/care/products/useProductsDictionnary';
import { ProductFamily } from '@/core/api/enums';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useUserAction } from '@/core/api/userAction';
import { formatWeight } from '@/core/format/formatters';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { productLabelKey } from '@/locales/keys/shopPoolDevices';
import { PageContainer, RefreshControl } from '@/ui/chrome';
import { useModal } from '@/ui/modals/useModal';
import { Button, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Metrics, useTheme } from '@/ui/theme';
import { UPDATE_PRODUCT_STOCK } from './documents/UpdateProductStock';
import { formatStockQuantity } from './formatStockQuantity';
import { EmptyStock, labelStockText, stockStyles } from './Stock';
import { StockItem } from './StockItem';
import { stockCorrection } from './stockCorrection';
import { useStockRefresh } from './useStockRefresh';

/**
 * The route may be opened without params or without a label; both lead to the empty state.
 */
type ProductParams = { Product: { label?: string } | undefined };

/** The label's totals and received lines; none when the label has nothing received. */
export function labelDetail(dictionary: ProductsDictionnary, label: string | undefined) {
  // Null means there is nothing to show, and the page tests for exactly that value.
  if (!label) return null;
  let totals: LabelStock;
  try {
    // An exception from this lookup is taken to mean that the label has no stock, so the page
    // shows its empty state instead of failing to render.
    totals = dictionary.getLabelStock(label);
  } catch {
    return null;
  }
  // Lines without a reception date get no row. The totals come from the dictionary as they are and
  // are not summed again from the lines kept here.
  const lines = dictionary.getStockByLabel(label).filter((line) => Boolean(line.firstReceivedAt));
  // The family is read from the totals and decides for the whole label whether sizes and
  // quantities are written as items or as weights.
  return { totals, lines, isConsumables: totals.family === ProductFamily.Consumables };
}

/**
 * A missing pack mass is formatted as 0.
 */
const packSize = (line: StockLine, isConsumables: boolean) => formatWeight({ value: line.product.packMass ?? 0, isConsumables });

/** The received lines of one label, each correctable, and the way to the shop's products of that label. */
export function ProductStockDetail() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Takes the first colour of the theme's primary background, shared by the heading row and the
  // line rows.
  const sheet = { backgroundColor: useTheme().backgrounds.primary[0] };
  const navigation = useAppNavigation<'Pool'>();
  const label = useRoute<RouteProp<ProductParams, 'Product'>>().params?.label;
  // Governs both the edit action on the rows and the order button. A row also needs a remaining
  // quantity above 0 to be editable, and a null quantity counts as 0.
  const mayChange = isActionAllowed(usePoolAccess());
  // Passed to `stockCorrection` together with the line and the totals when an edit opens.
  const isMetric = useUserPreferences((holder) => holder.isMetric);
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  const { productsDictionnary } = useProductsDictionnary();
  const { refreshing, refresh } = useStockRefresh();
  // Worked out on each render from the current dictionary, so a refetch or a cache update reaches
  // the rows without an effect.
  const detail = labelDetail(productsDictionnary, label);

  // Opens the editor for one line, then the confirmation on top of it. The editor's `onSubmit`
  // returns a promise that stays pending while the confirmation is open, and this keeps the editor
  // waiting.
  const correct = (line: StockLine, totals: LabelStock, title: string) => {
    // Holds both directions of the conversion: `start` and `step` are what the editor works with,
    // and `toQuantity` turns the entered number back into the quantity to send. `start` is both
    // the default and the maximum, so a correction can keep or lower the stock but not raise it.
    const correction = stockCorrection(line, totals, isMetric);
    showModal({
      name: 'NumberInputModal',
      priority: 'standard',
      params: {
        testID: 'update-product-stock-modal',
        title,
        defaultValue: correction.start,
        max: correction.start,
        step: correction.step,
        ...(correction.unitKey && { unit: t(correction.unitKey, { count: correction.start }) }),
        // The editor waits for the confirmation and closes after it: once the change is in, or
        // when the confirmation is closed without sending anything.
        onSubmit: (value: number) =>
          new Promise<void>((resolve) =>
            showModal({
              name: 'ConfirmModal',
              priority: 'standard',
              isCancelable: false,
              params: {
                onExtendHideModal: resolve,
                testID: 'confirm-modal-update-product-stock',
                title: t('global.actions.confirm'),
                content: t('page.Product.confirm.modal.updateProductStock.content'),
                ok: t('global.actions.confirm'),
                // Nothing is sent before this runs: closing the confirmation another way calls
                // `resolve` through `onExtendHideModal` and leaves the stock as it was.
                onOk: async () => {
                  // This is the new remaining amount, not the difference. It is also part of the
                  // action's key: setting line `a` to 500 gives `update-product-stock-a-500`,
                  // while another amount gives another key.
                  const remainingQuantity = correction.toQuantity(value);
                  // Held offline: the user's own stock correction; the editor closes once it is held.
                  await runUserAction(`update-product-stock-${line.id}-${remainingQuantity}`, {
                    need: 'heldOffline',
                    mutation: UPDATE_PRODUCT_STOCK,
                    variables: { id: line.id, data: { remainingQuantity } },
                  });
                  // Runs once the action has finished without throwing. Closing the confirmation
                  // may call `resolve` as well, which is harmless because a promise settles once
                  // and ignores later calls.
                  resolve();
                },
              },
            }),
          ),
      },
    });
  };

  return (
    <PageContainer testID="product-page" color={Backgrounds.common.products}>
      <ScrollView
        testID="ScrollView-product"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Metrics.baseMargin }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Colors.common.white} />}
      >
        {detail === null ? (
          <EmptyStock />
        ) : (
          <>
            <View style={[stockStyles.row, sheet]}>
              <StockItem
                prefixTestID="product"
                hideProgress
                label={t(productLabelKey(detail.totals.label))}
                subLabel={labelStockText(detail.totals)}
                image={detail.totals.icon}
                color={detail.totals.color}
              />
            </View>
            <Text weight="bold" color={Colors.common.white} style={styles.subtitle}>
              {t('page.Product.subtitles.remainingQuantity')}
            </Text>
            {detail.lines.map((line) => {
              // Rows share the product label, so the pack size is what tells them apart and serves
              // as the row's own label.
              const size = packSize(line, detail.isConsumables);
              // The editor opens away from its row, so its title carries both the product name and
              // the pack size.
              const title = `${t(productLabelKey(detail.totals.label))} (${size})`;
              return (
                <View key={line.id} style={[stockStyles.row, sheet]} testID={`product-line-${line.id}`}>
                  <StockItem
                    prefixTestID="product"
                    label={size}
                    subLabel={formatStockQuantity({
                      remainingQuantity: line.remainingQuantity,
                      remainingUnitQuantity: line.remainingUnitQuantity,
                      dosageUnit: detail.totals.dosageUnit,
                      isConsumables: detail.isConsumables,
                    })}
                    image={line.product.icon}
                    color={line.product.color}
                    quantity={line.remainingQuantity ?? 0}
                    totalQuantity={line.product.packMass ?? 0}
                    level={line.level}
                    onEdit={
                      mayChange && (line.remainingQuantity ?? 0) > 0 ? () => correct(line, detail.totals, title) : undefined
                    }
                  />
                </View>
              );
            })}
            {mayChange && (
              <Button
                testID="order-product"
                variant="outlined"
                containerStyle={styles.order}
                onPress={() =>
                  navigation.navigate('Shop', {
                    initial: false,
                    screen: 'ProductCollection',
                    params: { label: detail.totals.label },
                  })
                }
              >
                {t('page.Product.actions.order')}
              </Button>
            )}
          </>
        )}
      </ScrollView>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
  subtitle: { marginTop: Metrics.baseMargin, marginBottom: Metrics.smallMargin },
  order: { marginTop: Metrics.baseMargin },
});
