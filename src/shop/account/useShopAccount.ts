import { useMutation } from '@apollo/client';
import { useCallback } from 'react';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { UPDATE_USER } from '@/core/services/shop/documents/UpdateUser';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import type { FormHelpers } from '@/ui/forms';
import { CREATE_CUSTOMER, type CreateCustomerInput } from './storefront/CreateCustomer';
import { CREATE_CUSTOMER_TOKEN } from './storefront/CreateCustomerToken';
import { CUSTOMER_RECOVER } from './storefront/CustomerRecover';

export const WRONG_CREDENTIALS = 'molecules.forms.LoginForm.errors.WrongEmailOrPassword';
export const EMAIL_TAKEN = 'molecules.forms.SignUpForm.errors.EmailAlreadyExists';
export const UNKNOWN_EMAIL = 'molecules.forms.ForgottenPassword.errors.UserNotFound';

type EmailForm = Pick<FormHelpers<{ email: string }>, 'setFieldError' | 'setSubmitting'>;

/** The linking, creation and recovery of a shop customer account, and the storing of its token. */
export function useShopAccount() {
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const [updateUser] = useMutation(UPDATE_USER);

  /** The token goes on the user's record for the current region only; the stack follows the refetch. */
  const storeToken = useCallback(
    async (accessToken: string) => {
      const { region } = shopLocalizationVar();
      await updateUser({
        variables: { data: { customerTokens: region === 'US' ? { US: accessToken } : { EU: accessToken } } },
        refetchQueries: [{ query: GET_CUSTOMER_TOKEN }],
        awaitRefetchQueries: true,
      });
    },
    [updateUser],
  );

  /** A token for the address and password, or none; a refusal puts its message on the e-mail field. */
  const requestToken = useCallback(
    async (email: string, password: string, form: EmailForm | null): Promise<string | null> => {
      const { data } = await client.mutate({ mutation: CREATE_CUSTOMER_TOKEN, variables: { input: { email, password } } });
      const payload = data?.customerAccessTokenCreate;
      if (payload?.customerUserErrors.length) {
        form?.setFieldError('email', WRONG_CREDENTIALS);
        return null;
      }
      return payload?.customerAccessToken?.accessToken ?? null;
    },
    [client],
  );

  /** Whether a token was stored. Network failures end it without a message. */
  const link = useCallback(
    async (email: string, password: string, form: EmailForm, onStoring?: (storing: boolean) => void): Promise<boolean> => {
      try {
        const token = await requestToken(email, password, form);
        if (!token) return false;
        onStoring?.(true);
        await storeToken(token);
        return true;
      } catch {
        return false;
      } finally {
        onStoring?.(false);
      }
    },
    [requestToken, storeToken],
  );

  /**
   * Creates the customer, then links it. Any refusal of the creation reads as an address already
   * taken; a token refused afterwards stores nothing. "linked" once a token is stored, "created"
   * when the customer was made without one, "stay" on a refusal or a network failure.
   */
  const create = useCallback(
    async (input: CreateCustomerInput, form: EmailForm): Promise<'linked' | 'created' | 'stay'> => {
      try {
        const { data } = await client.mutate({ mutation: CREATE_CUSTOMER, variables: { input } });
        if (!data?.customerCreate || data.customerCreate.customerUserErrors.length) {
          form.setFieldError('email', EMAIL_TAKEN);
          return 'stay';
        }
        const token = await requestToken(input.email, input.password, null);
        if (!token) return 'created';
        await storeToken(token);
        return 'linked';
      } catch {
        return 'stay';
      }
    },
    [client, requestToken, storeToken],
  );

  /** Asks the store to mail a reset; an unknown address fails with "UserNotFound", keeping its modal open. */
  const recover = useCallback(
    async (email: string, form: EmailForm): Promise<void> => {
      let refused = false;
      try {
        const { data } = await client.mutate({ mutation: CUSTOMER_RECOVER, variables: { email } });
        refused = Boolean(data?.customerRecover?.customerUserErrors.length);
      } catch (error) {
        form.setSubmitting(false);
        throw error;
      }
      if (refused) {
        form.setFieldError('email', UNKNOWN_EMAIL);
        form.setSubmitting(false);
        throw new Error('UserNotFound');
      }
    },
    [client],
  );

  return { link, create, recover };
}
