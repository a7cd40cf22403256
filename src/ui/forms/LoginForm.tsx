/*
 * Renders the login form and wires it to the shared form hook. The schema and start values go into
 * `useSharedForm`, and the fields find the resulting form state by name through `FormProvider`.
 * The submit button and the done key of the password field both call the same `submit`. Most
 * settings are fixed at the first render, while `onSubmit` is passed on anew with every render.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import type { Schema } from 'yup';
import { Pressable } from '@/ui/primitives/Pressable';
import { Text } from '@/ui/primitives/Text';
import { Metrics, useTheme } from '@/ui/theme';
import { EmailField, PasswordField, RulesAcceptance, SubmitButton } from './formParts';
import { useSharedForm, type FormSubmit } from './useSharedForm';
import { validation } from './validation';

export interface LoginValues {
  email: string;
  password: string;
  /**
   * Part of the values even when no acceptance is shown. It then starts as true, because the
   * schema accepts nothing else and the form could not become valid.
   */
  acceptRules: boolean;
}

export interface LoginFormProps {
  /**
   * The caption of the submit button.
   */
  login: string;
  onForgotPassword: () => void;
  displayRules?: boolean;
  focusOnPassword?: boolean;
  email?: string;
  /** Replaces the default password rule (text of at least 8 characters). */
  passwordValidator?: Schema<string | undefined>;
  /** Receives the e-mail trimmed and lower-cased; a returned promise ends the busy state when it settles. */
  onSubmit: FormSubmit<LoginValues>;
}

/** The password rule when the caller gives none. A password is never trimmed. */
export const defaultPasswordRule = () => validation.string().min(8).required();

/**
 * In yup, `trim` and `lowercase` are transforms that run before the checks, wherever they stand in
 * the chain, so blanks around an e-mail do not make it fail. A given `passwordValidator` replaces
 * the default rule entirely, including its `required`.
 */
function loginSchema(passwordValidator?: Schema<string | undefined>) {
  return validation.object({
    email: validation.string().email().required().trim().lowercase(),
    password: (passwordValidator ?? defaultPasswordRule()) as ReturnType<typeof defaultPasswordRule>,
    acceptRules: validation.boolean().oneOf([true]).required(),
  });
}

/** E-mail and password, with the forgotten-password link and an optional acceptance of the community rules. */
export function LoginForm(props: LoginFormProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // These are read once, when the form is made.
  const [setup] = useState(() => ({
    login: props.login,
    onForgotPassword: props.onForgotPassword,
    displayRules: props.displayRules ?? false,
    focusOnPassword: props.focusOnPassword ?? false,
    schema: loginSchema(props.passwordValidator),
    defaultValues: { email: props.email ?? '', password: '', acceptRules: !(props.displayRules ?? false) },
  }));
  // Lets the next key of the e-mail field move the focus to the password. It is null until that
  // field is mounted.
  const passwordRef = useRef<TextInput>(null);
  const { form, busy, submit, isValid, isDirty } = useSharedForm<LoginValues>({
    schema: setup.schema,
    defaultValues: setup.defaultValues,
    onSubmit: props.onSubmit,
    settleOnPromise: true,
  });
  // `isDirty` matters when a caller's password rule accepts an empty text: with a prefilled e-mail
  // the untouched form could already be valid, yet the button waits for a change.
  const disabled = busy || !isValid || !isDirty;

  // The fields get no `control` of their own, so they have to stay inside the provider.
  return (
    <FormProvider {...form}>
      <EmailField
        name="email"
        input={{ testID: 'login-email-input', returnKeyType: 'next', onSubmitEditing: () => passwordRef.current?.focus() }}
      />
      <PasswordField
        ref={passwordRef}
        name="password"
        input={{
          testID: 'login-password-input',
          autoFocus: setup.focusOnPassword,
          returnKeyType: 'done',
          onSubmitEditing: submit,
        }}
      />
      <Pressable
        testID="forgotten-password-button"
        accessibilityRole="link"
        hitSlop={Metrics.smallMargin}
        onPress={() => setup.onForgotPassword()}
      >
        <Text align="right" underline size="medium" weight="bold" color={theme.colors.tertiary}>
          {t('global.actions.forgottenPassword')}
        </Text>
      </Pressable>
      {setup.displayRules && <RulesAcceptance />}
      <SubmitButton testID="submit-button" busy={busy} disabled={disabled} onPress={submit}>
        {setup.login}
      </SubmitButton>
    </FormProvider>
  );
}
