/*
 * Shows which customer account the app is linked to and leads on to its orders and rewards. Two
 * queries run as a chain: the first, on the default Apollo client, reads the stored customer
 * token, and the second, on the store's own client, uses that token to fetch the profile. When the
 * profile brings an id, an effect also records it in Intercom for the current region.
 */
import { useQuery, useReactiveVar } from '@apollo/client';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { Intercom } from '@/core/services/Intercom';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { ShopLayout } from '@/ui/chrome';
import { Card, MoreLine } from '@/ui/primitives';
import { Images, Metrics } from '@/ui/theme';
import { GET_CUSTOMER_PROFILE } from '../../cart/storefront/GetCustomerProfile';
import type { AccountStackParamList } from '../../routes';

/** The linked customer account: its e-mail, and the way to its orders and rewards. */
export function Account() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AccountStackParamList>>();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const { region } = useReactiveVar(shopLocalizationVar);
  const tokenQuery = useQuery(GET_CUSTOMER_TOKEN);
  // No answer yet, no user and no stored token all become null, and null holds the profile query
  // back.
  const customerToken = tokenQuery.data?.me?.customerToken ?? null;
  const profileQuery = useQuery(GET_CUSTOMER_PROFILE, {
    client,
    variables: { customerToken: customerToken ?? '' },
    skip: !customerToken,
  });
  const customer = profileQuery.data?.customer;

  const customerId = customer?.id;
  // Keyed on the id rather than the customer object, so a refetch that brings the same customer
  // sends nothing again, while a new id or region does. With region "US" the attribute is named
  // "shopify_US_id_linked_to_app". A rejected call is swallowed, so it can't surface as an
  // unhandled rejection.
  useEffect(() => {
    if (!customerId) return;
    void Intercom.instance.addAttribute({ name: `shopify_${region}_id_linked_to_app`, value: customerId }).catch(() => undefined);
  }, [customerId, region]);

  // Only a first answer counts as loading; a refetch with data in hand keeps the page up. A
  // skipped profile query doesn't report loading, so a missing token can't hold the page here.
  const loading =
    (tokenQuery.loading && tokenQuery.data === undefined) || (profileQuery.loading && profileQuery.data === undefined);
  return (
    <ShopLayout testID="shop-account-page" loading={loading}>
      <ScrollView
        testID="ScrollView-account"
        contentContainerStyle={{ padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding }}
      >
        <Card
          testID="shop-account-linked"
          type="common-green"
          image={Images.check}
          title={customer?.email ?? undefined}
          content={t('page.LinkAccount.help.linked')}
        />
        <View style={{ marginTop: Metrics.baseMargin }}>
          <MoreLine
            testID="shop-account-orders"
            label={t('navigation.App.Orders.title')}
            onPress={() => navigation.navigate('Orders')}
          />
          <MoreLine
            testID="shop-account-rewards"
            label={t('navigation.App.CustomerRewards.title')}
            onPress={() => navigation.navigate('CustomerRewards')}
          />
        </View>
      </ScrollView>
    </ShopLayout>
  );
}
