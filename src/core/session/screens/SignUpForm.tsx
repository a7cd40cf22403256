import dayjs from 'dayjs';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Controller, FormProvider } from 'react-hook-form';
import { View, type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Gender } from '@/core/api/enums';
import {
  CheckBoxInput,
  DatePickerInputField,
  EMAIL_PLACEHOLDER,
  FormInput,
  useSharedForm,
  validation,
  type FormSubmit,
} from '@/ui/forms';
import { SelectInputField } from '@/ui/forms/choice';
import { Button, Container } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { newPasswordRule } from './passwordRule';

export interface SignUpValues {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  gender: Gender;
  birthday: string;
  acceptRules: boolean;
}

export interface SignUpFormProps {
  email?: string;
  /** Receives the names trimmed and the e-mail trimmed and lower-cased; the caller ends the busy state. */
  onSubmit: FormSubmit<SignUpValues>;
}

const GENDERS = [Gender.Female, Gender.Male, Gender.Other] as const;

export const signUpSchema = validation.object({
  firstname: validation.string().required().trim(),
  lastname: validation.string().required().trim(),
  email: validation.string().email().required().trim().lowercase(),
  gender: validation.string().oneOf(GENDERS).required(),
  birthday: validation.string().required(),
  password: newPasswordRule(),
  acceptRules: validation.boolean().oneOf([true]).required(),
});

/** The account holder's age limits, from today. */
export function birthdayBounds(today = dayjs()) {
  return {
    baseDate: today.subtract(25, 'year').toISOString(),
    maximumDate: today.subtract(16, 'year').toISOString(),
    minimumDate: today.subtract(90, 'year').toISOString(),
  };
}

/** A new account: names, address, password, gender, birthday and the community rules. */
export function SignUpForm({ email, onSubmit }: SignUpFormProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const lastnameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const { form, busy, submit, isValid, isDirty } = useSharedForm<SignUpValues>({
    schema: signUpSchema,
    defaultValues: {
      firstname: '',
      lastname: '',
      email: email ?? '',
      password: '',
      gender: Gender.Male,
      birthday: '',
      acceptRules: false,
    },
    onSubmit,
  });
  const bounds = useMemo(() => birthdayBounds(), []);
  const genders = useMemo(() => GENDERS.map((value) => ({ value, label: t(`global.labels.gender${value}`) })), [t]);
  const disabled = busy || !isValid || !isDirty;
  const nameInput = { autoCorrect: false, autoCapitalize: 'words', returnKeyType: 'next', submitBehavior: 'submit' } as const;

  return (
    <FormProvider {...form}>
      {/* Each field frame keeps its own side margins: together they make the gap between the names. */}
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <FormInput
            name="firstname"
            label={t('global.labels.firstname')}
            placeholder={t('global.placeholders.firstname')}
            input={{
              ...nameInput,
              testID: 'firstname-input',
              autoComplete: 'given-name',
              onSubmitEditing: () => lastnameRef.current?.focus(),
            }}
          />
        </View>
        <View style={{ flex: 1 }}>
          <FormInput
            ref={lastnameRef}
            name="lastname"
            label={t('global.labels.lastname')}
            placeholder={t('global.placeholders.lastname')}
            input={{
              ...nameInput,
              testID: 'lastname-input',
              autoComplete: 'family-name',
              onSubmitEditing: () => emailRef.current?.focus(),
            }}
          />
        </View>
      </View>
      <FormInput
        ref={emailRef}
        name="email"
        label={t('global.labels.email')}
        placeholder={EMAIL_PLACEHOLDER}
        input={{
          testID: 'signup-email-input',
          keyboardType: 'email-address',
          autoCorrect: false,
          autoCapitalize: 'none',
          autoComplete: 'email',
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => passwordRef.current?.focus(),
        }}
      />
      <FormInput
        ref={passwordRef}
        name="password"
        label={t('global.labels.password')}
        placeholder="********"
        secureTextEntry
        input={{
          testID: 'password-input',
          autoCapitalize: 'none',
          autoComplete: 'new-password',
          returnKeyType: 'done',
          onSubmitEditing: () => passwordRef.current?.blur(),
        }}
      />
      <View style={{ paddingHorizontal: Metrics.baseMargin, marginBottom: Metrics.baseMargin }}>
        <Controller
          name="gender"
          control={form.control}
          render={({ field }) => (
            <SelectInputField
              testID="gender-input"
              label={t('global.labels.gender')}
              items={genders}
              defaultValue={field.value}
              onValueChange={(item) => {
                if (item) field.onChange(item.value);
              }}
            />
          )}
        />
      </View>
      <View style={{ paddingHorizontal: Metrics.baseMargin }}>
        <Controller
          name="birthday"
          control={form.control}
          render={({ field }) => (
            <DatePickerInputField
              testID="birthday-input"
              label={t('global.labels.birthday')}
              pickerTitle={t('global.labels.birthday')}
              baseDate={bounds.baseDate}
              maximumDate={bounds.maximumDate}
              minimumDate={bounds.minimumDate}
              onChange={(iso) => {
                field.onChange(iso);
                field.onBlur();
              }}
            />
          )}
        />
      </View>
      <Container style={{ margin: Metrics.baseMargin }} noPadding>
        <Button
          testID="display-community-rules"
          accessibilityRole="button"
          buttonType="secondary"
          thin
          onPress={() => navigation.navigate('Rules' as never)}
        >
          {t('molecules.forms.JoinCommunityForm.actions.reviewRules')}
        </Button>
      </Container>
      <Container alignItems="center" noPadding style={{ marginBottom: Metrics.baseMargin }}>
        <Controller
          name="acceptRules"
          control={form.control}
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
      <Button
        testID="confirm-button"
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        loading={busy}
        disabled={disabled}
        onPress={submit}
      >
        {t('global.actions.signUp')}
      </Button>
    </FormProvider>
  );
}
