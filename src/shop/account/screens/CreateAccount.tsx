/*
 * Lets the user open a customer account in the region's store from a form prefilled with the app
 * profile. The submitted values go to the shared account hook, which creates the customer, asks
 * for a token and stores it, and the outcome it returns decides whether this screen goes back.
 */
import { useQuery } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView } from 'react-native';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { ShopLayout } from '@/ui/chrome';
import type { FormSubmit } from '@/ui/forms';
import { Metrics } from '@/ui/theme';
import { CreateAccountForm, type CreateAccountValues } from '../CreateAccountForm';
import { useShopAccount } from '../useShopAccount';

/** Creates a customer of the region's store, prefilled from the app profile, and links it. */
export function CreateAccount() {
  const navigation = useNavigation();
  const profileQuery = useQuery(GET_PROFILE);
  const profile = profileQuery.data?.me;
  const { create } = useShopAccount();

  const onSubmit: FormSubmit<CreateAccountValues> = useCallback(
    async (values, form) => {
      // The form's lower-case name fields are mapped to the store's input names here. Failures
      // don't throw: the hook puts any message on the e-mail field and answers "stay", which
      // leaves the user on the form.
      const outcome = await create(
        {
          email: values.email,
          firstName: values.firstname,
          lastName: values.lastname,
          password: values.password,
          acceptsMarketing: values.acceptsMarketing,
        },
        form,
      );
      // Once linked the stack has dropped this screen itself; without a token the linking shows again.
      if (outcome === 'created' && navigation.canGoBack()) navigation.goBack();
    },
    [create, navigation],
  );

  // A failed profile query ends the loading too; the form then starts with blank fields.
  const loading = profileQuery.loading && profileQuery.data === undefined;
  return (
    <ShopLayout testID="shop-account-page" loading={loading}>
      <ScrollView
        testID="ScrollView-account"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding }}
      >
        <CreateAccountForm
          defaultValues={{ firstname: profile?.firstname ?? '', lastname: profile?.lastname ?? '', email: profile?.email ?? '' }}
          onSubmit={onSubmit}
        />
      </ScrollView>
    </ShopLayout>
  );
}
