import dayjs from 'dayjs';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Controller, FormProvider, useFormContext } from 'react-hook-form';
import { View } from 'react-native';
import { Gender } from '@/core/api/enums';
// The fields' own modules, not the kit's index: that index would bring every form into the first load.
import { NewAccountFields } from '@/ui/forms/AccountFields';
import { DatePickerInputField } from '@/ui/forms/DatePickerInputField';
import { RulesAcceptance, SubmitButton } from '@/ui/forms/formParts';
import { useSharedForm, type FormSubmit } from '@/ui/forms/useSharedForm';
import { validation } from '@/ui/forms/validation';
import { SelectInputField } from '@/ui/forms/choice/SelectInputField';
import { isoOfLocalDay } from '@/ui/forms/dates';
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

/** The account holder's age limits, from today, as calendar days of the phone (see `isoOfLocalDay`). */
export function birthdayBounds(today = dayjs()) {
  const yearsBack = (years: number) => isoOfLocalDay(today.subtract(years, 'year').toDate());
  return { baseDate: yearsBack(25), maximumDate: yearsBack(16), minimumDate: yearsBack(90) };
}

/** The birthday picker of the form around it, within the age limits; it opens at the date chosen
 * (an empty value, as a new form holds, opens 25 years back). */
export function BirthdayField({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const { control } = useFormContext<{ birthday?: string | null }>();
  const bounds = useMemo(() => birthdayBounds(), []);
  return (
    <Controller
      name="birthday"
      control={control}
      render={({ field }) => (
        <DatePickerInputField
          testID={testID}
          label={t('global.labels.birthday')}
          pickerTitle={t('global.labels.birthday')}
          defaultValue={field.value || undefined}
          baseDate={field.value || bounds.baseDate}
          maximumDate={bounds.maximumDate}
          minimumDate={bounds.minimumDate}
          onChange={(iso) => {
            field.onChange(iso);
            field.onBlur();
          }}
        />
      )}
    />
  );
}

/** A new account: names, address, password, gender, birthday and the community rules. */
export function SignUpForm({ email, onSubmit }: SignUpFormProps) {
  const { t } = useTranslation();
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
  const genders = useMemo(() => GENDERS.map((value) => ({ value, label: t(`global.labels.gender${value}`) })), [t]);
  const disabled = busy || !isValid || !isDirty;

  return (
    <FormProvider {...form}>
      <NewAccountFields />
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
        <BirthdayField testID="birthday-input" />
      </View>
      <RulesAcceptance />
      <SubmitButton testID="confirm-button" busy={busy} disabled={disabled} onPress={submit}>
        {t('global.actions.signUp')}
      </SubmitButton>
    </FormProvider>
  );
}
