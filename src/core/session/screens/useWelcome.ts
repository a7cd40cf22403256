import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import type { EmailValues } from '@/ui/forms/Email';
import type { FormHelpers } from '@/ui/forms/useSharedForm';
import { Authentification, HostedSignInProvider } from '../Authentification';
import type { AuthStackParamList } from '../authRoutes';

/** The look-up's answer when no account has the address. */
export const USER_NOT_FOUND = 'User not found';

const isError = (value: unknown): value is { message: string } =>
  typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string';

/** The welcome screen's state: the last failed hosted sign-in, the social buttons and the e-mail branch. */
export function useWelcome() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const [failure, setFailure] = useState<{ message: string } | null>(null);

  const socialSignIn = useCallback((provider: string) => {
    // Success leaves the stack; only a failure is this screen's business.
    Authentification.instance.socialSignIn(provider).catch((error: unknown) => {
      if (isError(error)) setFailure(error);
    });
  }, []);

  const continueWithEmail = useCallback(
    async ({ email }: EmailValues, form: FormHelpers<EmailValues>) => {
      try {
        const provider = await Authentification.instance.getUserProvider(email);
        if (provider === HostedSignInProvider.Cognito) navigation.navigate('Login', { email });
        else socialSignIn(provider);
      } catch (error) {
        // Only an address the back end does not know leads to a new account; a look-up that
        // could not be made says so and stays here.
        if (isError(error) && error.message === USER_NOT_FOUND) navigation.navigate('SignUp', { email });
        else form.setFieldError('email', 'global.errors.default');
      } finally {
        form.setSubmitting(false);
      }
    },
    [navigation, socialSignIn],
  );

  return { failure, socialSignIn, continueWithEmail };
}
