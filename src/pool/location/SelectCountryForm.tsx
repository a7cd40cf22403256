/*
 * Asks for a country through a picker and submits its code. A pick is kept twice: the whole
 * country in local state, for the name on the card, and its code in the form, which is what gets
 * validated and submitted. The recover card above offers the other way out, through onRecover, and
 * can be pressed only when isRecoverable is true.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { CountryPicker, type CountryTextSet, type PickedCountry } from '@/platform/countryPicker';
import { useSharedForm, validation, type FormHelpers } from '@/ui/forms';
import { Box, Button, Card, Text } from '@/ui/primitives';
import { Images } from '@/ui/theme';

/**
 * The order counts: the list goes to the picker as it stands, and the form's test expects exactly
 * this sequence.
 */
export const PREFERRED_COUNTRIES = ['FR', 'BE', 'ES', 'US', 'NL', 'DE', 'LU'] as const;

/** The picker's text set for a language: German, Dutch and English users get the English names. */
export function castLanguage(language: string): CountryTextSet {
  if (language === 'fr') return 'fra';
  if (language === 'es') return 'spa';
  return 'common';
}

export interface CountryValues {
  country: string;
}

const schema = validation.object({ country: validation.string().required() });

/**
 * With isRecoverable false the recover card stays visible with another text, but has no arrow and
 * no press handler.
 */
export interface SelectCountryFormProps {
  onSubmit: (values: CountryValues, form: FormHelpers<CountryValues>) => unknown;
  isRecoverable: boolean;
  onRecover: () => void;
  /**
   * The starting value, which also keeps the button disabled until another code is chosen: opened
   * with 'FR', picking 'FR' again changes nothing, while 'DE' enables it.
   */
  country?: string;
}

/** The country a pool lies in, for a user who gives no map position. */
export function SelectCountryForm({ onSubmit, isRecoverable, onRecover, country = '' }: SelectCountryFormProps) {
  const { t } = useTranslation();
  const language = useUserPreferences((holder) => holder.language);
  const [picked, setPicked] = useState<PickedCountry | null>(null);
  const [isPickerShown, setPickerShown] = useState(false);
  const { form, busy, submit, isValid } = useSharedForm<CountryValues>({
    schema,
    defaultValues: { country },
    onSubmit,
  });
  // Any form error removes the button altogether, whereas an unchanged or invalid value only
  // disables it.
  const hasError = Object.keys(form.formState.errors).length > 0;
  // Watching the field renders the form again on a change, so the comparison with the starting
  // country stays current.
  const chosen = form.watch('country');

  return (
    <>
      <Box type="primary" padding="normal" testID="select-country-info">
        <Text size="medium" centered>
          {t('page.Onboarding.country.info')}
        </Text>
      </Box>
      {isRecoverable ? (
        <Card
          testID="select-country-recover"
          image={Images.location}
          content={t('page.Onboarding.country.recover.able')}
          isArrow
          onPress={onRecover}
          baseSpace
        />
      ) : (
        <Card
          testID="select-country-recover"
          image={Images.location}
          content={t('page.Onboarding.country.recover.unable')}
          baseSpace
        />
      )}
      <Card
        testID="select-country-card"
        image={Images.globe}
        content={
          picked ? t('page.Onboarding.country.select.fill', { country: picked.name }) : t('page.Onboarding.country.select.empty')
        }
        isArrow
        onPress={() => setPickerShown(true)}
        baseSpace
      />
      <CountryPicker
        visible={isPickerShown}
        preferredCountries={PREFERRED_COUNTRIES}
        translation={castLanguage(language)}
        placeholder={t('page.Onboarding.country.select.search')}
        onSelect={(next) => {
          // Both copies must change together, or the card would name one country while the form
          // submits another. Setting a value from code does not validate by itself, so
          // shouldValidate is what brings isValid up to date for the button.
          setPicked(next);
          form.setValue('country', next.cca2, { shouldValidate: true, shouldDirty: true });
        }}
        onClose={() => setPickerShown(false)}
      />
      {!hasError && (
        <Button
          testID="basic-pool-form-submit"
          onPress={submit}
          loading={busy}
          disabled={busy || !isValid || chosen === country}
          baseSpace
        >
          {t('global.actions.next')}
        </Button>
      )}
    </>
  );
}
