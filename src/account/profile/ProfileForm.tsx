/*
 * Edits the personal part of the profile, checking the values against one schema before they reach
 * the caller's submit handler. The shared form hook owns the state; the name and birthday fields
 * reach it through the form provider, the gender select through a controller. Storing the values,
 * reporting a failure and leaving the screen are up to the caller.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Controller, FormProvider } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Gender } from '@/core/api/enums';
import { BirthdayField } from '@/core/session/screens/SignUpForm';
import { genderLabelKey } from '@/locales/keys/common';
import { NameFields, SubmitButton, useSharedForm, validation, type FormSubmit } from '@/ui/forms';
import { SelectInputField } from '@/ui/forms/choice';
import { Metrics } from '@/ui/theme';

export interface ProfileValues {
  firstname: string;
  lastname: string;
  /**
   * Null when the stored profile has none: the form can open on it, but the schema does not let it
   * be saved.
   */
  gender: Gender | null;
  birthday: string | null;
}

export interface ProfileFormProps {
  defaultValues: ProfileValues;
  onSubmit: FormSubmit<ProfileValues>;
}

const PROFILE_NAME_IDS = { firstname: 'profile-firstname-input', lastname: 'profile-lastname-input' };
/**
 * Feeds both the schema and the select, so what can be chosen and what is valid stay the same
 * list.
 */
const GENDERS = [Gender.Female, Gender.Male, Gender.Other] as const;

/**
 * Names are trimmed before the required check, so one made of spaces is refused. The birthday
 * alone may stay null.
 */
export const profileSchema = validation.object({
  firstname: validation.string().trim().required(),
  lastname: validation.string().trim().required(),
  gender: validation.string().oneOf(GENDERS).required(),
  birthday: validation.string().nullable(),
});

/** The names, gender and birthday; the save button shows only once a value differs from the stored one. */
export function ProfileForm({ defaultValues, onSubmit }: ProfileFormProps) {
  const { t } = useTranslation();
  const { form, busy, submit, isValid, isDirty } = useSharedForm<ProfileValues>({
    schema: profileSchema,
    defaultValues,
    onSubmit,
  });
  // Rebuilt only when the translation function changes, so the select gets the same array from one
  // render to the next.
  const genders = useMemo(() => GENDERS.map((value) => ({ value, label: t(genderLabelKey(value)) })), [t]);

  return (
    <FormProvider {...form}>
      <NameFields testIDs={PROFILE_NAME_IDS} capitalize={false} />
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
                // An empty selection is ignored, so the select can change the gender but not clear
                // it.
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
  field: { paddingHorizontal: Metrics.baseMargin, marginBottom: Metrics.baseMargin },
});
