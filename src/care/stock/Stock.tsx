/*
 * Lists the current pool's stock as one row per label, with totals taken from the products
 * dictionary and turned into text by labelStockText. The user's rights decide whether the scan
 * button above the list and the shop button below it are drawn; the rows and their way to the
 * detail page stay for read-only users. Pulling the list down runs the refresh from
 * useStockRefresh.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LabelStock } from '@/care/products/ProductsDictionnary';
import { useProductsDictionnary } from '@/care/products/useProductsDictionnary';
import { ProductFamily } from '@/core/api/enums';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useAppNavigation } from '@/core/navigation/hooks';
import { productLabelKey } from '@/locales/keys/shopPoolDevices';
import { List } from '@/ui/list';
import { Loading, PageContainer } from '@/ui/chrome';
import { Button, Card, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Metrics, useTheme } from '@/ui/theme';
import { formatStockQuantity } from './formatStockQuantity';
import { StockItem } from './StockItem';
import { useStockRefresh } from './useStockRefresh';

/** The stock quantity text of a label's totals. */
export const labelStockText = (totals: LabelStock) =>
  formatStockQuantity({
    remainingQuantity: totals.remainingQuantity,
    remainingUnitQuantity: totals.remainingUnitQuantity,
    dosageUnit: totals.dosageUnit,
    isConsumables: totals.family === ProductFamily.Consumables,
  });

/** The empty-stock card, also the detail's when its label has nothing received. */
export function EmptyStock() {
  const { t } = useTranslation();
  return <Card testID="stock-empty" type="primary" content={t('page.Stock.help.empty')} />;
}

/** One row per received label of the current pool, leading to the scanner, the shop and each label's detail. */
export function Stock() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The row background depends on the current theme, so it is made at render time and laid over
  // the static row style.
  const sheet = { backgroundColor: useTheme().backgrounds.primary[0] };
  const navigation = useAppNavigation<'Pool'>();
  // Until the rights are known the stock is read-only.
  const mayChange = isActionAllowed(usePoolAccess());
  const { productsDictionnary, loading } = useProductsDictionnary();
  const { refreshing, refresh } = useStockRefresh();
  // Computed again on each render from the dictionary, with no copy in state, so the rows follow
  // whatever dictionary the hook returns.
  const labels = productsDictionnary.getAllLabelsStock();

  // The loading view is for a first load with nothing to show. If labels are already there, the
  // list stays on screen while loading goes on; if loading ends with no labels, the list shows the
  // empty-stock card, and the refresh gesture and the shop button remain part of it.
  return (
    <PageContainer testID="stock-page" color={Backgrounds.common.products}>
      {mayChange && (
        <View style={styles.scan}>
          <Text centered color={Colors.common.white} style={styles.scanText}>
            {t('page.Stock.labels.scan')}
          </Text>
          <Button testID="stock-scan-button" onPress={() => navigation.navigate('Scan')}>
            {t('page.Stock.actions.scan')}
          </Button>
        </View>
      )}
      {loading && labels.length === 0 ? (
        <Loading testID="stock-loading" />
      ) : (
        <List
          testID="ScrollView-stock"
          data={labels}
          keyExtractor={(totals) => totals.label}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Metrics.baseMargin }]}
          onRefresh={refresh}
          refreshing={refreshing}
          refreshTint={Colors.common.white}
          empty={<EmptyStock />}
          renderItem={({ item: totals }) => (
            <View style={[styles.row, sheet]}>
              <StockItem
                prefixTestID="stock"
                hideProgress
                label={t(productLabelKey(totals.label))}
                subLabel={labelStockText(totals)}
                image={totals.icon}
                color={totals.color}
                onPress={() => navigation.navigate('Product', { label: totals.label })}
              />
            </View>
          )}
          ListFooterComponent={
            mayChange ? (
              <Button testID="go-to-shop" variant="outlined" onPress={() => navigation.navigate('Shop')}>
                {t('page.Stock.actions.order')}
              </Button>
            ) : null
          }
          ListFooterComponentStyle={styles.footer}
        />
      )}
    </PageContainer>
  );
}

/**
 * Exported so that a row drawn outside this page can have the same shape; the background is left
 * out because it comes from the theme.
 */
export const stockStyles = StyleSheet.create({
  row: { borderRadius: Metrics.smallMargin, paddingHorizontal: Metrics.smallMargin, marginBottom: Metrics.smallMargin },
});

/**
 * Has to come after stockStyles, whose row it reads while the module loads.
 */
const styles = StyleSheet.create({
  scan: { paddingHorizontal: Metrics.baseMargin, paddingTop: Metrics.baseMargin },
  scanText: { marginBottom: Metrics.smallMargin },
  list: { padding: Metrics.baseMargin },
  row: stockStyles.row,
  footer: { marginTop: Metrics.baseMargin },
});
