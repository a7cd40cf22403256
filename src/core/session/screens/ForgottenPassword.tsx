/*
 * Runs a password reset as two form steps laid side by side in a sliding row. The hook holds the
 * state and makes the calls: a successful code request stores the address and moves to the second
 * page, whose submit resets the password and then logs in with it. Both steps are mounted as soon
 * as the start delay ends, and the page number decides which one takes touches and is open to
 * screen readers. The two steps share one general error, shown only on the current page; errors
 * tied to a field go to the form.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { isTest } from '@/core/api/stage';
import { PageContainer } from '@/ui/chrome/PageContainer';
import { Email, type EmailValues } from '@/ui/forms/Email';
import type { FormHelpers } from '@/ui/forms/useSharedForm';
import { Box, Container, Text } from '@/ui/primitives';
import { Backgrounds, Metrics } from '@/ui/theme';
import { Authentification } from '../Authentification';
import { formatForgotPasswordError, formatResetPasswordError } from './formErrors';
import { AuthScroll } from './AuthPage';
import { DEFAULT_ERROR, PASSWORD_NOT_VALID, isPasswordRefused } from './failures';
import { FormError } from './FormError';
import { ForgottenPasswordForm, type ForgottenPasswordValues } from './ForgottenPasswordForm';

/** How long the page frame stays empty before the pager is built. */
export const START_DELAY_MS = isTest ? 1000 : 100;
/**
 * Length of the slide between the pages, in milliseconds.
 */
const PAGE_MOVE_MS = 250;

/** The two steps: the code request, then the code with the new password, which signs in. */
export function useForgottenPassword() {
  // Kept from the first step because the second form hands over only the code and the password; it
  // stays empty until a code request succeeds.
  const [email, setEmail] = useState('');
  const [page, setPage] = useState<0 | 1>(0);
  const [ready, setReady] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  // Once the pool has taken the new password, a new attempt only signs in.
  const resetDone = useRef(false);

  // The cleanup cancels the timer, so a page left before the delay is over sets no state
  // afterwards.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The address is stored and the page turned only after the call resolves; a failure leaves the
  // user on the first step with the form usable again.
  const requestCode = useCallback(async ({ email: address }: EmailValues, form: FormHelpers<EmailValues>) => {
    setFormError(null);
    try {
      await Authentification.instance.forgotPassword({ email: address });
      setEmail(address);
      setPage(1);
    } catch (error) {
      // An error the formatter has a code for is shown at the e-mail field, any other as the
      // general message.
      const { email: code } = formatForgotPasswordError(error);
      if (code) form.setFieldError('email', `molecules.forms.EmailForm.errors.${code}`);
      else setFormError(DEFAULT_ERROR);
    } finally {
      form.setSubmitting(false);
    }
  }, []);

  const reset = useCallback(
    async ({ code, password }: ForgottenPasswordValues, form: FormHelpers<ForgottenPasswordValues>) => {
      setFormError(null);
      try {
        // The flag is set between the two calls. A refused code leaves it false, so the next
        // submit sends the reset again; a failed login leaves it true, so the next submit skips a
        // code that has already been used. Being a ref, it is read at its current value without
        // rebuilding the callback.
        if (!resetDone.current) {
          await Authentification.instance.resetPassword({ email, code, password });
          resetDone.current = true;
        }
        // Success ends the stack: the root navigator moves on to the loading gate.
        await Authentification.instance.login({ email, password });
      } catch (error) {
        // Errors of both the reset and the login land here. A code error is looked for first, then
        // a refused password; whatever remains becomes the general message.
        const codes = formatResetPasswordError(error);
        if (codes.code) form.setFieldError('code', `molecules.forms.ForgottenPassword.errors.${codes.code}`);
        else if (isPasswordRefused(error)) form.setFieldError('password', PASSWORD_NOT_VALID);
        else setFormError(DEFAULT_ERROR);
      } finally {
        form.setSubmitting(false);
      }
    },
    [email],
  );

  return { ready, page, requestCode, reset, formError };
}

/** Two pages side by side; only the code request moves to the second, and nothing moves back. */
function Pager({ page, children }: { page: 0 | 1; children: [ReactNode, ReactNode] }) {
  // Zero until the first layout reports the real width.
  const [width, setWidth] = useState(0);
  // Held in a ref so that re-renders keep the same animated value and a slide goes on from where
  // it is.
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // With a width of 360 the row moves from 0 to -360 for the second page. A changed width runs
    // this again, which keeps the current page aligned after a rotation. The native driver can be
    // used because only a transform is animated, not a layout property.
    Animated.timing(offset, { toValue: -page * width, duration: PAGE_MOVE_MS, useNativeDriver: true }).start();
  }, [offset, page, width]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={{ flex: 1, overflow: 'hidden' }} onLayout={onLayout}>
      <Animated.View style={{ flex: 1, flexDirection: 'row', width: width * 2, transform: [{ translateX: offset }] }}>
        {children.map((child, index) => (
          <View
            key={index}
            style={{ width, flex: width === 0 ? 1 : undefined }}
            pointerEvents={index === page ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== page}
            importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The frame both steps share: progress line, help box, then the form and its error, in a scroll
 * view of its own so that each page scrolls separately.
 */
function Step({ current, help, children, testID }: { current: 1 | 2; help: string; children: ReactNode; testID: string }) {
  const { t } = useTranslation();
  return (
    <AuthScroll spread testID={testID}>
      <Container style={{ paddingBottom: Metrics.baseMargin }}>
        <Text centered baseSpace>
          {t('global.steps', { current, of: 2 })}
        </Text>
        <Box type="secondary" padding="normal" style={{ marginBottom: Metrics.baseMargin }}>
          <Text>{help}</Text>
        </Box>
        {children}
      </Container>
    </AuthScroll>
  );
}

/** Resets a forgotten password with a code sent by e-mail, then signs in. */
export function ForgottenPassword() {
  const { t } = useTranslation();
  const { ready, page, requestCode, reset, formError } = useForgottenPassword();
  return (
    <PageContainer testID="forgotten-password-page" color={Backgrounds.common.secondary}>
      <Box isFullHeight radiusSize="none" noPadding>
        {ready && (
          <Pager page={page}>
            <Step current={1} help={t('page.ForgottenPassword.codeRequest.help')} testID="forgotten-password-step1">
              <Email testID="forgotten-email-input" onSubmit={requestCode} />
              {page === 0 && <FormError message={formError} />}
            </Step>
            <Step current={2} help={t('page.ForgottenPassword.accessCode.help')} testID="forgotten-password-step2">
              <ForgottenPasswordForm onSubmit={reset} />
              {page === 1 && <FormError message={formError} />}
            </Step>
          </Pager>
        )}
      </Box>
    </PageContainer>
  );
}
