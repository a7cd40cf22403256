/*
 * Draws the choice of disinfection family and, while salt is chosen, the input for its
 * concentration. Both values live in the surrounding form and are watched through context, so the
 * section must be rendered inside a `FormProvider`. The family tiles are bound by field name,
 * while the concentration is written with `setValue` under the shared options that validate it and
 * mark the form changed.
 */
import { useEffect } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ProductFamily } from '@/core/api/enums';
import { NumberInput, errorText } from '@/ui/forms';
import { RadioImageField } from '@/ui/forms/choice';
import { SaltConcentrationTitle } from '@/pool/wizard/SaltConcentrationTitle';
import { Container, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import { ScrollAnchor } from '../scrollAnchor';
import { COMMON_INPUT_IDS, SET_OPTIONS, type CommonValues } from './types';

export const SALT_CONCENTRATION_TEST_ID = 'optimal-salt-concentration-input';
export const SALT_HELP_MODAL_TEST_ID = 'optimal-salt-concentration-modal';

export interface DisinfectionSectionProps {
  families: ProductFamily[];
  /**
   * Hides the family choice alone; the concentration input depends on the chosen family.
   */
  shown: boolean;
  /**
   * Displayed in place of a null or zero concentration. Displaying it does not write it to the
   * form, so the salt rule keeps failing until the input reports a change.
   */
  defaultConcentration: number;
  /**
   * Controls the message above the input only; an invalid concentration blocks saving either way.
   */
  showError: boolean;
}

/** The disinfection family choice, and with salt its concentration and the help about it. */
export function DisinfectionSection({ families, shown, defaultConcentration, showError }: DisinfectionSectionProps) {
  const { t } = useTranslation();
  const form = useFormContext<CommonValues>();
  const [family, concentration] = useWatch({
    control: form.control,
    name: [COMMON_INPUT_IDS.DISINFECTION_FAMILY, COMMON_INPUT_IDS.OPTIMAL_SALT_CONCENTRATION],
  });
  // Reading `errors` during render is what subscribes to error updates, because react-hook-form's
  // `formState` is a proxy.
  const saltError = form.formState.errors.optimalSaltConcentration;
  // The salt message shows as soon as the value breaks its rule, touched or not.
  useEffect(() => {
    // The concentration's rule depends on the family, so a switch to salt has to recheck this
    // second field. A null concentration, accepted for other families, then fails at once.
    if (family === ProductFamily.Salt) void form.trigger(COMMON_INPUT_IDS.OPTIMAL_SALT_CONCENTRATION);
  }, [family]); // eslint-disable-line react-hooks/exhaustive-deps
  const title = t('form.pool.optimalSaltConcentration');
  return (
    <>
      {shown && (
        <ScrollAnchor name="disinfection-families" testID="disinfection-families-input">
          <RadioImageField
            name={COMMON_INPUT_IDS.DISINFECTION_FAMILY}
            label={t('form.pool.disinfectionFamily')}
            values={families.map((value) => ({ value, label: t(`products.families.${value.toLowerCase()}`) }))}
          />
        </ScrollAnchor>
      )}
      {family === ProductFamily.Salt && (
        <Container noPadding style={{ marginBottom: Metrics.baseMargin }}>
          <SaltConcentrationTitle helpTestID={SALT_HELP_MODAL_TEST_ID} />
          {showError && !!saltError && (
            <Text testID="optimal-salt-concentration-error" color={Colors.common.error}>
              {errorText(saltError, t, { fallback: false })}
            </Text>
          )}
          <NumberInput
            testID={SALT_CONCENTRATION_TEST_ID}
            accessibilityLabel={title}
            unit="ppm"
            step={10}
            value={concentration || defaultConcentration}
            onChange={(value) => form.setValue(COMMON_INPUT_IDS.OPTIMAL_SALT_CONCENTRATION, value, SET_OPTIONS)}
          />
        </Container>
      )}
    </>
  );
}
