/*
 * Lists the customer's orders and opens the status page of the one pressed. The stored token is
 * read first and passed as a variable to the orders query on the store's client. A pressed order
 * has its address rewritten and checked before the Order screen receives it, and an empty list
 * offers a way back to the shop's home.
 */
import { useQuery } from '@apollo/client';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { dayjs } from '@/core/format/dayjs';
import { formatCurrency } from '@/core/format/formatters';
import { useAppNavigation } from '@/core/navigation/hooks';
import { navigateToTabScreen } from '@/core/navigation/navigateToTabScreen';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { List } from '@/ui/list';
import { ShopLayout } from '@/ui/chrome';
import { Card } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { orderOrigin, orderStatusUrl } from '../orderRules';
import { GET_ORDERS, type CustomerOrder } from '../storefront/GetOrders';

/** The customer's orders, newest first; each opens its status page. */
export function Orders() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Account'>();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const tokenQuery = useQuery(GET_CUSTOMER_TOKEN);
  const customerToken = tokenQuery.data?.me?.customerToken ?? '';
  // Cached orders show at once while a request still goes out, so a changed fulfillment status
  // reaches the list. The token is a variable, so a new one asks again.
  const ordersQuery = useQuery(GET_ORDERS, {
    client,
    variables: { customerToken },
    fetchPolicy: 'cache-and-network',
  });
  // A null customer gives an empty list, the same as a customer without orders.
  const orders = useMemo(() => (ordersQuery.data?.customer?.orders.edges ?? []).map((edge) => edge.node), [ordersQuery.data]);

  const open = (order: CustomerOrder) => {
    // Rewritten before the check, so what is checked is exactly what the Order screen opens. A
    // path of "/a/b/c/d/e" makes 8 pieces with its scheme and host and becomes "//b/c/d/e"; a path
    // of four segments is left alone.
    const url = orderStatusUrl(order.statusUrl);
    // An address that does not parse opens nothing.
    if (!orderOrigin(url)) return;
    navigation.navigate('Order', { name: order.name, url });
  };

  // Tells "no orders" from "not known yet": the empty card waits for data or for a request that
  // ended in an error.
  const answered = ordersQuery.data !== undefined || (!ordersQuery.loading && ordersQuery.error !== undefined);
  // With cached orders present the background request doesn't count as loading, so the list stays
  // visible.
  const loading =
    (tokenQuery.loading && tokenQuery.data === undefined) || (ordersQuery.loading && ordersQuery.data === undefined);
  // The status is lower-cased to form its translation key: "FULFILLED" reads
  // "global.labels.fulfilled". Each status the store can send needs such a label.
  return (
    <ShopLayout testID="shop-orders-page" loading={loading}>
      <List
        testID="ScrollView-orders"
        data={orders}
        keyExtractor={(order) => order.id}
        contentContainerStyle={{ padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding }}
        renderItem={({ item, index }) => (
          <Card
            testID={`shop-order-${index}`}
            type="secondary"
            isArrow
            style={{ marginBottom: Metrics.baseMargin }}
            title={`${item.name} - ${dayjs(item.processedAt).format('L')}`}
            content={`${t(`global.labels.${item.fulfillmentStatus.toLowerCase()}`)} - ${formatCurrency({
              value: item.totalPrice.amount,
              currency: item.totalPrice.currencyCode,
            })}`}
            onPress={() => open(item)}
          />
        )}
        empty={
          answered ? (
            <Card
              testID="shop-orders-empty"
              type="secondary"
              isArrow
              title={t('page.Account.cards.noOrder.title')}
              content={t('page.Account.cards.noOrder.content')}
              onPress={() => navigateToTabScreen(navigation, 'Shop', 'Home')}
            />
          ) : null
        }
      />
    </ShopLayout>
  );
}
