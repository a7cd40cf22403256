import { useCallback } from 'react';
import { isOnline } from '@/core/api/isOnline';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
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

/** Why a step failed, on the e-mail field; nothing for a page that has closed. */
function tellFailure(form: EmailForm | null, error: unknown): void {
  if (error instanceof UserActionError && error.aborted) return;
  form?.setFieldError(
    'email',
    error instanceof UserActionError && error.offline ? 'global.errors.offline' : 'global.errors.default',
  );
}

/**
 * The linking, creation and recovery of a shop customer account, and the storing of its token.
 * Each is online only: every step needs the answer of the one before, and a page closed on the way
 * links nothing.
 */
export function useShopAccount() {
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const runUserAction = useUserAction();
  const signal = usePageSignal();

  /** Before the first step: offline, nothing starts; closed, nothing goes on. */
  const mayStart = useCallback(() => {
    if (signal.aborted) throw new UserActionError('', { aborted: true });
    if (!isOnline()) throw new UserActionError('', { offline: true });
  }, [signal]);
  const mayGoOn = useCallback(() => {
    if (signal.aborted) throw new UserActionError('', { aborted: true });
  }, [signal]);

  /** The token goes on the user's record for the current region only; the stack follows the refetch. */
  const storeToken = useCallback(
    async (accessToken: string) => {
      const { region } = shopLocalizationVar();
      const outcome = await runUserAction('store-customer-token', {
        need: 'onlineOnly', // the shop account is linked only while the user waits for it
        mutation: UPDATE_USER,
        variables: { data: { customerTokens: region === 'US' ? { US: accessToken } : { EU: accessToken } } },
        refetchQueries: [{ query: GET_CUSTOMER_TOKEN }],
        signal,
      });
      // Another link is storing its token: this one stores nothing.
      if (outcome !== 'sent') throw new UserActionError('', { aborted: true });
    },
    [runUserAction, signal],
  );

  /** A token for the address and password, or none; a refusal puts its message on the e-mail field. */
  const requestToken = useCallback(
    async (email: string, password: string, form: EmailForm | null): Promise<string | null> => {
      const answer: {
        payload: { customerUserErrors: readonly unknown[]; customerAccessToken?: { accessToken: string } | null } | null;
      } = { payload: null };
      const outcome = await runUserAction('customer-token', {
        need: 'onlineOnly', // a token is of use only to the link that asked for it
        client,
        mutation: CREATE_CUSTOMER_TOKEN,
        variables: { input: { email, password } },
        signal,
        update: (_cache, result) => void (answer.payload = result.data?.customerAccessTokenCreate ?? null),
      });
      if (outcome !== 'sent') throw new UserActionError('', { aborted: true });
      if (answer.payload?.customerUserErrors.length) {
        form?.setFieldError('email', WRONG_CREDENTIALS);
        return null;
      }
      return answer.payload?.customerAccessToken?.accessToken ?? null;
    },
    [client, runUserAction, signal],
  );

  /** Whether a token was stored. A failure says so on the e-mail field. */
  const link = useCallback(
    async (email: string, password: string, form: EmailForm, onStoring?: (storing: boolean) => void): Promise<boolean> => {
      try {
        mayStart();
        const token = await requestToken(email, password, form);
        if (!token) return false;
        mayGoOn();
        onStoring?.(true);
        await storeToken(token);
        return true;
      } catch (error) {
        tellFailure(form, error);
        return false;
      } finally {
        if (!signal.aborted) onStoring?.(false);
      }
    },
    [mayStart, mayGoOn, requestToken, storeToken, signal],
  );

  /**
   * Creates the customer, then links it. Any refusal of the creation reads as an address already
   * taken; a token refused afterwards stores nothing. "linked" once a token is stored, "created"
   * when the customer was made without one, "stay" on a refusal or a network failure.
   */
  const create = useCallback(
    async (input: CreateCustomerInput, form: EmailForm): Promise<'linked' | 'created' | 'stay'> => {
      try {
        mayStart();
        const answer: { created: { customerUserErrors: readonly unknown[] } | null } = { created: null };
        const outcome = await runUserAction('create-customer', {
          need: 'onlineOnly', // the account is made while the user waits, and linked on the answer
          client,
          mutation: CREATE_CUSTOMER,
          variables: { input },
          signal,
          update: (_cache, result) => void (answer.created = result.data?.customerCreate ?? null),
        });
        if (outcome !== 'sent') return 'stay';
        if (!answer.created || answer.created.customerUserErrors.length) {
          form.setFieldError('email', EMAIL_TAKEN);
          return 'stay';
        }
        mayGoOn();
        const token = await requestToken(input.email, input.password, null);
        if (!token) return 'created';
        mayGoOn();
        await storeToken(token);
        return 'linked';
      } catch (error) {
        tellFailure(form, error);
        return 'stay';
      }
    },
    [client, mayStart, mayGoOn, runUserAction, requestToken, storeToken, signal],
  );

  /** Asks the store to mail a reset; an unknown address fails with "UserNotFound", keeping its modal open. */
  const recover = useCallback(
    async (email: string, form: EmailForm): Promise<void> => {
      let refused = false;
      try {
        await runUserAction('customer-recover', {
          need: 'onlineOnly', // the user waits for the mail it asks for
          client,
          mutation: CUSTOMER_RECOVER,
          variables: { email },
          signal,
          update: (_cache, result) => void (refused = Boolean(result.data?.customerRecover?.customerUserErrors.length)),
        });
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
    [client, runUserAction, signal],
  );

  return { link, create, recover };
}
