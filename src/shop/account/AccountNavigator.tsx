import { useQuery } from '@apollo/client';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { LoadingPage } from '@/ui/chrome';
import { backAction, transparentStackHeader } from '@/ui/chrome/stackHeader';
import { CustomerRewards } from '../rewards/CustomerRewards';
import type { AccountStackParamList } from '../routes';
import { Account } from './screens/Account';
import { CreateAccount } from './screens/CreateAccount';
import { LinkAccount } from './screens/LinkAccount';
import { Order } from './screens/Order';
import { Orders } from './screens/Orders';

const Stack = createNativeStackNavigator<AccountStackParamList>();

type Navigation = { canGoBack(): boolean; goBack(): void };

// The first screen goes back too, to the screen beneath the account stack, closing it.
const accountScreenOptions =
  (t: TFunction) =>
  ({ navigation }: { navigation: Navigation }): NativeStackNavigationOptions => ({
    headerShown: true,
    ...transparentStackHeader(t, navigation),
    headerLeft: ({ tintColor }) => backAction(t, navigation.canGoBack(), tintColor, () => navigation.goBack(), 'header-go-back'),
  });

/**
 * The shop customer account: only the linking while the region has no customer token (a link to
 * any other screen lands there), only the account's screens once it has one; storing a token turns
 * the stack by itself.
 */
export function AccountNavigator() {
  const { t } = useTranslation();
  const screenOptions = useMemo(() => accountScreenOptions(t), [t]);
  const { data, loading } = useQuery(GET_CUSTOMER_TOKEN);
  const linked = Boolean(data?.me?.customerToken);
  // Until the token is known the stack would open on the wrong first screen.
  if (loading && data === undefined) return <LoadingPage />;
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {!linked && (
        <>
          <Stack.Screen name="LinkAccount" component={LinkAccount} options={{ title: t('navigation.App.LinkAccount.title') }} />
          <Stack.Screen
            name="CreateAccount"
            component={CreateAccount}
            options={{ title: t('navigation.App.LinkAccount.title') }}
          />
        </>
      )}
      {linked && (
        <>
          <Stack.Screen name="Account" component={Account} options={{ title: t('navigation.App.Account.title') }} />
          <Stack.Screen name="Orders" component={Orders} options={{ title: t('navigation.App.Orders.title') }} />
          <Stack.Screen name="Order" component={Order} options={({ route }) => ({ title: route.params.name })} />
          <Stack.Screen
            name="CustomerRewards"
            component={CustomerRewards}
            options={{ title: t('navigation.App.CustomerRewards.title') }}
          />
        </>
      )}
    </Stack.Navigator>
  );
}
