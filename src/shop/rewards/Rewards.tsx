/*
 * Shows the points balance above a two-column grid of products that can be bought with points. The
 * hook supplies the balance, the link state, the products and a press handler for each product;
 * this screen only lays them out. The header scrolls with the grid and, while no account is
 * linked, also offers the way to the account screen. Costs go through the same rule that decides a
 * press, so the number shown is the number charged against the points.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { List } from '@/ui/list';
import { ShopLayout } from '@/ui/chrome';
import { Box, Button, Text } from '@/ui/primitives';
import { Colors, FontSize, Metrics } from '@/ui/theme';
import { RewardPointsIcon } from '../cards/icons';
import { POINTS } from '../cards/Price';
import { ProductGridItem } from '../cards/ProductGridItem';
import type { ProductDisplay } from '../storefront/fragments';
import { rewardCost } from './rewardRules';
import { useRewards } from './useRewards';

/**
 * Two cells share the width left after three margins: left edge, middle and right edge. A screen
 * of 390 with a margin of 16 gives (390 - 48) / 2 = 171. Each cell brings only its left margin, so
 * the third one remains free on the right.
 */
const CELL_WIDTH = (Metrics.screenWidth - 3 * Metrics.baseMargin) / 2;

const costText = (product: Pick<ProductDisplay, 'rewardCost'>) => {
  // Tested against undefined and not for truth, because a cost of 0 is a real price and has to be
  // shown. A text such as "120abc" shows as 120.
  const cost = rewardCost(product);
  return cost === undefined ? null : { amount: String(cost), currencyCode: POINTS };
};

/** The store's reward products, cheapest first, to spend the customer's points on. */
export function Rewards() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Shop'>();
  const { linked, points, products, pressOf } = useRewards();

  // The balance is shown with or without a linked account; only the hint and its button depend on
  // the link.
  const header = (
    <View style={{ padding: Metrics.baseMargin }}>
      <Box type="secondary" padding="normal">
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <RewardPointsIcon size={FontSize.subtitle} color={Colors.common.brand} />
          <Text testID="rewards-points" size="subtitle" weight="bold" style={{ marginLeft: Metrics.smallMargin }}>
            {`${points} ${t('global.reward_points', { count: points })}`}
          </Text>
        </View>
        {!linked && (
          <>
            <Text size="small" align="center" style={{ marginVertical: Metrics.baseMargin }}>
              {t('molecules.RewardsCard.content.notLinked')}
            </Text>
            <Button
              testID="rewards-link-account"
              accessibilityRole="button"
              size="thin"
              onPress={() => navigation.navigate('Account')}
            >
              {t('navigation.App.LinkAccount.title')}
            </Button>
          </>
        )}
      </Box>
    </View>
  );

  // The cells have a fixed width and may not grow, so a single product in the last row keeps its
  // column instead of filling the row.
  return (
    <ShopLayout testID="shop-rewards-page">
      <List
        testID="ScrollView-rewards"
        data={products}
        numColumns={2}
        keyExtractor={(product) => product.id}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingBottom: Metrics.tabBarContentPadding }}
        renderItem={({ item, index }) => (
          <ProductGridItem
            testID={`reward-product-${index}`}
            style={{
              width: CELL_WIDTH,
              flexGrow: 0,
              flexShrink: 0,
              flexBasis: CELL_WIDTH,
              marginLeft: Metrics.baseMargin,
              marginBottom: Metrics.baseMargin,
            }}
            imageUri={item.images?.edges[0]?.node.largeImage}
            title={item.title}
            // The cost as the number it reads; without one there is no price to show.
            price={costText(item)}
            onPress={pressOf(item)}
          />
        )}
      />
    </ShopLayout>
  );
}
