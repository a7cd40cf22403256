import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Controller, FormProvider } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Gender } from '@/core/api/enums';
import { BirthdayField } from '@/core/session/screens/SignUpForm';
import { genderLabelKey } from '@/locales/keys/common';
import { FormInput, SubmitButton, useSharedForm, validation, type FormSubmit } from '@/ui/forms';
import { SelectInputField } from '@/ui/forms/choice';
import { Metrics } from '@/ui/theme';

export interface ProfileValues {
  firstname: string;
  lastname: string;
  gender: Gender | null;
  birthday: string | null;
}

export interface ProfileFormProps {
  defaultValues: ProfileValues;
  onSubmit: FormSubmit<ProfileValues>;
}

const GENDERS = [Gender.Female, Gender.Male, Gender.Other] as const;

export const profileSchema = validation.object({
  firstname: validation.string().trim().required(),
  lastname: validation.string().trim().required(),
  gender: validation.string().oneOf(GENDERS).required(),
  birthday: validation.string().nullable(),
});

/** The names, gender and birthday; the save button shows only once a value differs from the stored one. */
export function ProfileForm({ defaultValues, onSubmit }: ProfileFormProps) {
  const { t } = useTranslation();
  const lastnameRef = useRef<TextInput>(null);
  const { form, busy, submit, isValid, isDirty } = useSharedForm<ProfileValues>({
    schema: profileSchema,
    defaultValues,
    onSubmit,
  });
  const genders = useMemo(() => GENDERS.map((value) => ({ value, label: t(genderLabelKey(value)) })), [t]);
  const nameInput = { autoCorrect: false, autoCapitalize: 'none', returnKeyType: 'next', submitBehavior: 'submit' } as const;

  return (
    <FormProvider {...form}>
      <View style={styles.row}>
        <View style={styles.half}>
          <FormInput
            name="firstname"
            label={t('global.labels.firstname')}
            placeholder={t('global.placeholders.firstname')}
            required
            input={{ ...nameInput, testID: 'profile-firstname-input', onSubmitEditing: () => lastnameRef.current?.focus() }}
          />
        </View>
        <View style={styles.half}>
          <FormInput
            ref={lastnameRef}
            name="lastname"
            label={t('global.labels.lastname')}
            placeholder={t('global.placeholders.lastname')}
            required
            input={{ ...nameInput, testID: 'profile-lastname-input' }}
          />
        </View>
      </View>
      <View style={styles.field}>
        <Controller
          name="gender"
          control={form.control}
          render={({ field }) => (
            <SelectInputField
              testID="profile-gender-input"
              label={t('global.labels.gender')}
              items={genders}
              defaultValue={field.value ?? undefined}
              onValueChange={(item) => {
                if (item) field.onChange(item.value);
              }}
            />
          )}
        />
      </View>
      <View style={styles.field}>
        <BirthdayField testID="profile-birthday-input" />
      </View>
      {isDirty && (
        <View style={styles.button}>
          <SubmitButton testID="profile-submit" busy={busy} disabled={busy || !isValid} onPress={submit}>
            {t('global.actions.save')}
          </SubmitButton>
        </View>
      )}
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: Metrics.baseMargin },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  field: { paddingHorizontal: Metrics.baseMargin, marginBottom: Metrics.baseMargin },
});
