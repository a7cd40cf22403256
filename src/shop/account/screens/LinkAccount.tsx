/*
 * Links an existing customer account by e-mail and password, with side ways to recover a password
 * and to create an account. Both the login form and the recovery modal hand their values to the
 * shared account hook, together with their own form helpers, so that it can write errors onto the
 * e-mail field. The screen itself keeps just one piece of state: whether a token is being stored.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { ShopLayout } from '@/ui/chrome';
import { LoginForm, validation, type FormSubmit, type LoginValues } from '@/ui/forms';
import { useModal } from '@/ui/modals';
import { Box, Button, Separator, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import type { AccountStackParamList } from '../../routes';
import { useShopAccount } from '../useShopAccount';

/**
 * Four characters are refused and five pass. Built once outside the component, so the form gets
 * the same rule object on each render.
 */
const passwordRule = validation.string().min(5).required();

/** Links the app to a customer account of the region's store by its e-mail and password. */
export function LinkAccount() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AccountStackParamList>>();
  const { showModal } = useModal();
  const { link, recover } = useShopAccount();
  // Turned on by `link` only after the store has issued a token, and off again when it ends,
  // unless the page has closed by then. A wrong password therefore never brings up the page's
  // loading state.
  const [storing, setStoring] = useState(false);

  // React keeps `setStoring` the same between renders, so `link` is the only dependency needed.
  const onSubmit: FormSubmit<LoginValues> = useCallback(
    ({ email, password }, form) => link(email, password, form, setStoring),
    [link],
  );

  const onForgotPassword = useCallback(() => {
    showModal({
      name: 'EmailInputModal',
      params: {
        testID: 'recover-account-modal',
        title: t('global.actions.forgottenPassword'),
        content: t('page.LinkAccount.help.recoverAccount'),
        // The promise must be returned, as `recover` rejects on an unknown address and on a failed
        // request, and that rejection is what keeps the modal open.
        onSubmit: ({ email }, form) => recover(email, form),
      },
    });
  }, [showModal, t, recover]);

  return (
    <ShopLayout testID="shop-account-page" loading={storing}>
      <ScrollView
        testID="ScrollView-account"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding }}
      >
        <Box type="secondary" padding="normal" containerStyle={{ marginBottom: Metrics.baseMargin }}>
          <Text>{t('page.LinkAccount.help.why')}</Text>
        </Box>
        <LoginForm
          login={t('page.LinkAccount.actions.linkAccount')}
          passwordValidator={passwordRule}
          onForgotPassword={onForgotPassword}
          onSubmit={onSubmit}
        />
        <Separator spaced>{t('page.LinkAccount.help.noAccount')}</Separator>
        <Button
          testID="create-account-button"
          accessibilityRole="button"
          variant="outlined"
          onPress={() => navigation.navigate('CreateAccount')}
        >
          {t('page.LinkAccount.actions.createAccount')}
        </Button>
      </ScrollView>
    </ShopLayout>
  );
}
