/*
 * Creates an account and moves on to the confirmation code. `useSignUp` owns the request and sorts
 * its failures, while `SignUp` passes the handler to the form and shows the message that belongs
 * to no field.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import type { FormHelpers } from '@/ui/forms/useSharedForm';
import { Container } from '@/ui/primitives';
import { Authentification } from '../Authentification';
import { formatSignUpError } from './formErrors';
import type { AuthStackParamList } from '../authRoutes';
import { AuthPage } from './AuthPage';
import { DEFAULT_ERROR, PASSWORD_NOT_VALID, isPasswordRefused } from './failures';
import { FormError } from './FormError';
import { SignUpForm, type SignUpValues } from './SignUpForm';

/** The sign-up handler: a new account goes on to its confirmation code. */
export function useSignUp() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const [formError, setFormError] = useState<string | null>(null);
  const signUp = useCallback(
    async ({ firstname, lastname, email, password, gender, birthday }: SignUpValues, form: FormHelpers<SignUpValues>) => {
      setFormError(null);
      try {
        // `acceptRules` is not sent: the form's schema accepts nothing but `true`, so it carries
        // no information for the account.
        await Authentification.instance.signUp({ firstname, lastname, email, password, gender, birthday });
        // `Verify` needs both values: the e-mail to confirm the account and the password to sign
        // in straight afterwards.
        navigation.navigate('Verify', { email, password });
      } catch (error) {
        // A failure is reported in one place, the first that matches. `UsernameExistsException`
        // becomes `EmailAlreadyExists` under the e-mail, a refused password goes under the
        // password, and the rest becomes the general message.
        const { email: code } = formatSignUpError(error);
        if (code) form.setFieldError('email', `molecules.forms.SignUpForm.errors.${code}`);
        else if (isPasswordRefused(error)) form.setFieldError('password', PASSWORD_NOT_VALID);
        else setFormError(DEFAULT_ERROR);
      } finally {
        // Runs after success as well, so the form is not left busy if the user comes back to it.
        form.setSubmitting(false);
      }
    },
    [navigation],
  );
  return { signUp, formError };
}

/** Account creation. */
export function SignUp() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'SignUp'>>();
  const { signUp, formError } = useSignUp();
  return (
    <AuthPage testID="signup-page">
      <Container>
        <SignUpForm email={params?.email} onSubmit={signUp} />
        <FormError message={formError} />
      </Container>
    </AuthPage>
  );
}
