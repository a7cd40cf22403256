/*
 * Confirms a new account with its code and signs in right after, without asking for the password
 * again. `useVerify` runs the two steps in order and remembers when the first has succeeded, so a
 * failed sign-in can be retried without confirming twice. It also handles resending the code and
 * the hardware back key. `Verify` draws the form, and adds a sign-in button once the automatic
 * sign-in has failed.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler } from 'react-native';
import type { FormHelpers } from '@/ui/forms/useSharedForm';
import { VerifyForm, type VerifyValues } from '@/ui/forms/VerifyForm';
import { Box, Button, Container, Pressable, Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';
import { Authentification } from '../Authentification';
import { errors } from '../errors';
import type { AuthStackParamList } from '../authRoutes';
import { AuthPage } from './AuthPage';
import { DEFAULT_ERROR, errorCode } from './failures';
import { FormError } from './FormError';

/** The pool's answers to a code that is wrong or no longer valid. */
const WRONG_CODE = new Set<string>([errors.CodeMismatch, 'ExpiredCodeException']);

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'Verify'>;

/** Confirms the account with its code, then signs in with the password typed just before. */
export function useVerify({ email, password }: { email: string; password: string }) {
  const navigation = useNavigation<Navigation>();
  // Once the pool has confirmed the account, a new attempt only signs in.
  const confirmed = useRef(false);
  // Kept apart from the field error because it also brings up the button to the `Login` screen.
  const [loginFailed, setLoginFailed] = useState(false);

  const verify = useCallback(
    async ({ code }: VerifyValues, form: FormHelpers<VerifyValues>) => {
      setLoginFailed(false);
      try {
        // The confirmation has its own `try`, so its failure can be told from a failed sign-in: a
        // refused code may be wrong, but after confirmation the code is no longer the problem.
        if (!confirmed.current) {
          try {
            await Authentification.instance.verify({ email, code });
          } catch (error) {
            form.setFieldError(
              'code',
              WRONG_CODE.has(errorCode(error)) ? 'molecules.forms.VerifyForm.errors.WrongCode' : DEFAULT_ERROR,
            );
            // Leaves before the sign-in, which needs a confirmed account. The outer `finally`
            // still ends the busy state.
            return;
          }
          // Set once the pool has accepted the code. A ref is enough, as nothing is drawn from it,
          // and the memoised handler reads its current value without being rebuilt.
          confirmed.current = true;
        }
        try {
          // Success ends the stack: the root navigator moves on to the loading gate.
          await Authentification.instance.login({ email, password });
        } catch {
          // The error sits at the code field but carries the general text, so the user is not told
          // that an accepted code was wrong.
          form.setFieldError('code', DEFAULT_ERROR);
          setLoginFailed(true);
        }
      } finally {
        form.setSubmitting(false);
      }
    },
    [email, password],
  );

  const [resendFailed, setResendFailed] = useState(false);
  // Independent of the form's busy state. A failure is caught here and turned into a flag, so no
  // rejected promise is left unhandled; the flag is cleared at the next attempt.
  const resend = useCallback(() => {
    setResendFailed(false);
    Authentification.instance.resendVerifyCode({ email }).catch(() => setResendFailed(true));
  }, [email]);

  // Passes the e-mail on, so the `Login` form can start with it filled in.
  const openLogin = useCallback(() => navigation.navigate('Login', { email }), [navigation, email]);

  // The phone's back key leads to the start as well.
  useFocusEffect(
    useCallback(() => {
      // Returning `true` marks the key press as handled; otherwise the default back action would
      // follow as well.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.popToTop();
        return true;
      });
      // Runs when the screen loses focus or unmounts. Without it the listener would go on catching
      // the back key on other screens.
      return () => subscription.remove();
    }, [navigation]),
  );

  return { verify, resend, resendFailed, loginFailed, openLogin };
}

/** The confirmation code of a new account. */
export function Verify() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'Verify'>>();
  const { verify, resend, resendFailed, loginFailed, openLogin } = useVerify(params);
  return (
    <AuthPage testID="verify-page" bounces={false}>
      <Container>
        <Box type="secondary" padding="normal" style={{ marginBottom: Metrics.baseMargin }}>
          <Text testID="verify-help">{t('page.Verify.help.code', { email: params.email })}</Text>
        </Box>
        <VerifyForm onSubmit={verify} />
        {loginFailed && (
          <Button
            testID="verify-login-button"
            accessibilityRole="button"
            variant="outlined"
            baseSpace
            onPress={openLogin}
            containerStyle={{ marginTop: Metrics.baseMargin }}
          >
            {t('global.actions.login')}
          </Button>
        )}
        <Pressable
          testID="verify-resend-button"
          accessibilityRole="link"
          hitSlop={Metrics.smallMargin}
          onPress={resend}
          style={{ marginTop: Metrics.baseMargin }}
        >
          <Text centered underline size="medium" weight="bold" color={theme.colors.primary}>
            {t('page.Verify.actions.resend')}
          </Text>
        </Pressable>
        <FormError message={resendFailed ? DEFAULT_ERROR : null} />
      </Container>
    </AuthPage>
  );
}
