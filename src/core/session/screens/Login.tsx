/*
 * Signs in with e-mail and password and gives each kind of failure its own outcome: a move to the
 * confirmation code, an error under a field, or a general message. `useLogin` owns the handler and
 * the general message, and `Login` connects them to the form and to `FormError`.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoginForm, type LoginValues } from '@/ui/forms/LoginForm';
import type { FormHelpers } from '@/ui/forms/useSharedForm';
import { Container } from '@/ui/primitives';
import { Authentification } from '../Authentification';
import { errors } from '../errors';
import { formatLoginError } from './formErrors';
import type { AuthStackParamList } from '../authRoutes';
import { AuthPage } from './AuthPage';
import { DEFAULT_ERROR, errorCode, isPasswordRefused } from './failures';

const WRONG_EMAIL_OR_PASSWORD = 'WrongEmailOrPassword';
import { FormError } from './FormError';

/** The sign-in handler: an unconfirmed account goes to the code, every other failure says so. */
export function useLogin() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const [formError, setFormError] = useState<string | null>(null);
  const signIn = useCallback(
    async ({ email, password }: LoginValues, form: FormHelpers<LoginValues>) => {
      // Removes the previous attempt's general message, so it does not stay on screen while the
      // new attempt runs.
      setFormError(null);
      try {
        // Success ends the stack: the root navigator moves on to the loading gate.
        await Authentification.instance.login({ email, password });
      } catch (error) {
        // Tested before the field errors because nothing typed was wrong. The password travels
        // along since the `Verify` screen signs in with it once the code is accepted. The
        // `finally` block still runs on this return and ends the busy state.
        if (errorCode(error) === errors.UserNotConfirmed) {
          navigation.navigate('Verify', { email, password });
          return;
        }
        // An empty string means no error for that field. A `NotAuthorizedException` sets `email`
        // to `WrongEmailOrPassword`, which is shown under the e-mail field; a
        // `LimitExceededException` leaves both empty and so ends in the general message.
        const codes = formatLoginError(error);
        // At sign-in a refused password is a wrong one: the user-pool emulator says so this way.
        if (!codes.email && isPasswordRefused(error)) codes.email = WRONG_EMAIL_OR_PASSWORD;
        if (codes.email) form.setFieldError('email', `molecules.forms.LoginForm.errors.${codes.email}`);
        if (codes.password) form.setFieldError('password', `molecules.forms.LoginForm.errors.${codes.password}`);
        if (!codes.email && !codes.password) setFormError(DEFAULT_ERROR);
      } finally {
        // The form leaves ending the busy state to this handler, so it is done here for success,
        // failure and the early return alike.
        form.setSubmitting(false);
      }
    },
    [navigation],
  );
  return { signIn, formError };
}

/** E-mail and password sign-in. */
export function Login() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  // The route can be opened without params, hence the optional access to the e-mail below.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'Login'>>();
  const { signIn, formError } = useLogin();
  return (
    <AuthPage testID="signin-page" centered>
      <Container>
        <LoginForm
          login={t('global.actions.login')}
          email={params?.email}
          onForgotPassword={() => navigation.navigate('ForgottenPassword')}
          displayRules
          focusOnPassword
          onSubmit={signIn}
        />
        <FormError message={formError} />
      </Container>
    </AuthPage>
  );
}
