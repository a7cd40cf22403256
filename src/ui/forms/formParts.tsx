import { NavigationContext } from '@react-navigation/native';
import { forwardRef, useContext, type ReactNode } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Controller, useFormContext } from 'react-hook-form';
import { Button } from '@/ui/primitives/Button';
import { Container } from '@/ui/primitives/Container';
import { Metrics } from '@/ui/theme';
import { CheckBoxInput } from './CheckBoxInput';
import { FormInput, type FormInputProps } from './FormInput';

/** The sample address the e-mail fields show while empty. */
export const EMAIL_PLACEHOLDER = 'name@example.com';
const PASSWORD_PLACEHOLDER = '********';

/** What a form's own field leaves to its caller: the field's name, id and place in the form's flow. */
type FieldInput = Pick<TextInputProps, 'testID' | 'autoFocus' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'>;

export interface FormFieldProps extends Omit<FormInputProps, 'input' | 'secureTextEntry' | 'format'> {
  input?: FieldInput & Pick<TextInputProps, 'autoComplete' | 'keyboardType'>;
}

/** A masked password field: never capitalised, corrected or trimmed. */
export const PasswordField = forwardRef<TextInput, FormFieldProps>(function PasswordField({ label, input, ...props }, ref) {
  const { t } = useTranslation();
  return (
    <FormInput
      ref={ref}
      label={label ?? t('global.labels.password')}
      placeholder={PASSWORD_PLACEHOLDER}
      {...props}
      secureTextEntry
      input={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'password', ...input }}
    />
  );
});

/** An e-mail address field; the schema trims and lower-cases it. */
export const EmailField = forwardRef<TextInput, FormFieldProps>(function EmailField({ label, input, ...props }, ref) {
  const { t } = useTranslation();
  return (
    <FormInput
      ref={ref}
      label={label ?? t('global.labels.email')}
      placeholder={EMAIL_PLACEHOLDER}
      {...props}
      input={{ keyboardType: 'email-address', autoCorrect: false, autoCapitalize: 'none', autoComplete: 'email', ...input }}
    />
  );
});

/** Digits only, at most `length` of them: "Code: 12 34 56" gives "123456". */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export interface CodeFieldProps extends FormFieldProps {
  length: number;
}

/** A confirmation code of `length` digits, whatever a paste brings along with it. */
export const CodeField = forwardRef<TextInput, CodeFieldProps>(function CodeField({ length, label, input, ...props }, ref) {
  const { t } = useTranslation();
  return (
    <FormInput
      ref={ref}
      label={label ?? t('global.labels.verifyCode')}
      placeholder={'#'.repeat(length)}
      {...props}
      // No length limit on the input itself: it would cut "Code: 123456" before the digits are picked.
      format={(text) => codeDigits(text, length)}
      input={{ keyboardType: 'number-pad', autoComplete: 'one-time-code', textContentType: 'oneTimeCode', ...input }}
    />
  );
});

export interface SubmitButtonProps {
  testID: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** A form's main button: announced disabled and busy, with a spinner while the form works. */
export function SubmitButton({ testID, busy, disabled, onPress, children }: SubmitButtonProps) {
  return (
    <Button testID={testID} accessibilityRole="button" loading={busy} disabled={disabled} onPress={onPress}>
      {children}
    </Button>
  );
}

/** The button to the community rules and the box that accepts them, bound to the form's `acceptRules`. */
export function RulesAcceptance() {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const { control } = useFormContext<{ acceptRules: boolean }>();
  return (
    <>
      <Container style={{ margin: Metrics.baseMargin }} noPadding>
        <Button
          testID="display-community-rules"
          accessibilityRole="button"
          variant="outlined"
          size="thin"
          onPress={() => navigation?.navigate('Rules')}
        >
          {t('molecules.forms.JoinCommunityForm.actions.reviewRules')}
        </Button>
      </Container>
      <Container alignItems="center" noPadding style={{ marginBottom: Metrics.baseMargin }}>
        <Controller
          name="acceptRules"
          control={control}
          render={({ field }) => (
            <CheckBoxInput
              testID="accept-rules-checkbox"
              value={field.value === true}
              onChange={(checked) => {
                field.onChange(checked);
                field.onBlur();
              }}
            >
              {t('molecules.forms.JoinCommunityForm.label.acceptRules')}
            </CheckBoxInput>
          )}
        />
      </Container>
    </>
  );
}
