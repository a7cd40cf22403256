import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { FormInput } from './FormInput';
import { PasswordField, SubmitButton } from './formParts';
import { useSharedForm, type FormSubmit } from './useSharedForm';
import { validation } from './validation';

export interface WifiValues {
  ssid: string;
  password: string;
}

export interface WifiPasswordFormProps {
  initialValues?: { ssid?: string };
  /** Receives the values as they stand; the caller ends the busy state and sets the messages. */
  onSubmit: FormSubmit<WifiValues>;
}

export const SSID_MAX_BYTES = 32;
export const WIFI_PASSWORD_MIN = 8;
export const WIFI_PASSWORD_MAX = 63;
const RAW_KEY = /^[0-9a-fA-F]{64}$/;
const TOO_LONG = 'global.errors.default';

/** Length of a text in UTF-8 bytes, as a network name is measured. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// A network name is 1 to 32 bytes; a passphrase 8 to 63 characters, or a raw key of 64 hexadecimal digits.
export const wifiSchema = validation.object({
  ssid: validation
    .string()
    .required()
    .test('ssid-bytes', TOO_LONG, (value) => value === undefined || utf8Length(value) <= SSID_MAX_BYTES),
  password: validation
    .string()
    .required()
    .min(WIFI_PASSWORD_MIN)
    .test(
      'passphrase-or-key',
      TOO_LONG,
      (value) => value === undefined || value.length <= WIFI_PASSWORD_MAX || RAW_KEY.test(value),
    ),
});

/** The name and password of a Wi-Fi network for a device. */
export function WifiPasswordForm({ initialValues, onSubmit }: WifiPasswordFormProps) {
  const { t } = useTranslation();
  const passwordRef = useRef<TextInput>(null);
  const knownName = !!initialValues?.ssid;
  const { form, busy, submit, isValid } = useSharedForm<WifiValues>({
    schema: wifiSchema,
    defaultValues: { ssid: initialValues?.ssid ?? '', password: '' },
    onSubmit,
    raw: true,
  });
  const disabled = busy || !isValid;
  return (
    <FormProvider {...form}>
      {!knownName && (
        <FormInput
          name="ssid"
          label={t('global.labels.ssid')}
          placeholder={t('page.GatewayConfig.actions.otherNetwork')}
          disabled={busy}
          input={{
            testID: 'wifi-ssid-input',
            autoCapitalize: 'none',
            autoCorrect: false,
            returnKeyType: 'next',
            onSubmitEditing: () => passwordRef.current?.focus(),
          }}
        />
      )}
      <PasswordField
        ref={passwordRef}
        name="password"
        disabled={busy}
        input={{ testID: 'wifi-password-input', autoComplete: 'off', returnKeyType: 'send', onSubmitEditing: submit }}
      />
      <SubmitButton testID="wifi-connect-button" busy={busy} disabled={disabled} onPress={submit}>
        {t('global.actions.connect')}
      </SubmitButton>
    </FormProvider>
  );
}
