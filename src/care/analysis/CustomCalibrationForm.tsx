/*
 * Turns switches and sliders into an analysis record, or shows a stored analysis as value boxes
 * when read-only. Stored data passes through initialCustomValues into a form with one entry per
 * field, and customAnalysis turns the form back into the record given to onSubmit. The two are
 * opposites for bromine, which the form holds at twice the free chlorine and which is not sent
 * under its own name. The switches are state beside the form, so toggle has to change both
 * together.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import * as yup from 'yup';
import { CalibrationType } from '@/core/api/enums';
import { MetricsConfig } from '@/dashboard/detail/MetricsConfig';
import { ValueBox } from '@/dashboard/detail/ValueBox';
import { calibrationInputLabelKey } from '@/locales/keys/dashboardCare';
import { SubmitButton, useSharedForm, type FormHelpers } from '@/ui/forms';
import { Box, Switch, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { CalibrationFields, PAD_LETTERS, type AnalysisRecord, type CalibrationField, type PadRecord } from './calibrationCharts';
import type { StoredCalibration } from './CalibrationInput';
import { OptionSlider } from './OptionSlider';
import { usePoolChart } from './usePoolChart';

export type CustomCalibrationValues = Record<CalibrationField, number | null>;

const FIELDS = Object.values(CalibrationFields);
/**
 * Null is valid, as it stands for a pad left off; a value that cannot be read as a number is an
 * error.
 */
const schema = yup.object(
  Object.fromEntries(FIELDS.map((field) => [field, yup.number().typeError('global.errors.default').nullable()])),
);

/** Every field empty, then the stored analysis over them; bromine reads twice its free chlorine. */
export function initialCustomValues(source?: StoredCalibration | null): CustomCalibrationValues {
  // Starts from null and not undefined, so that every field is present and a missing reading looks
  // the same as a pad left off.
  const values = Object.fromEntries(FIELDS.map((field) => [field, null])) as CustomCalibrationValues;
  for (const field of FIELDS) {
    const value = source?.[field as keyof StoredCalibration];
    if (typeof value === 'number') values[field] = value;
  }
  const chlorine = source?.freeChlorine;
  // Set last and whatever the loop found, so a freeBromine in the source does not survive. A
  // stored free chlorine of 2.2 gives 4.4, and a missing one gives null.
  values.freeBromine = typeof chlorine === 'number' ? chlorine * 2 : null;
  return values;
}

/** What is sent: the fields that hold a number, bromine halved into free chlorine. */
export function customAnalysis(values: CustomCalibrationValues): AnalysisRecord {
  const { freeBromine, ...rest } = values;
  const analysis: AnalysisRecord = {};
  for (const [field, value] of Object.entries(rest))
    if (typeof value === 'number') analysis[field as keyof AnalysisRecord] = value;
  // Runs after the loop, so bromine replaces a free chlorine value when both are numbers: 4.4 is
  // sent as 2.2. Zero counts as a number and is sent too.
  if (typeof freeBromine === 'number') analysis.freeChlorine = freeBromine / 2;
  return analysis;
}

export interface CustomCalibrationFormProps {
  onSubmit: (analysis: AnalysisRecord, form: FormHelpers<CustomCalibrationValues>) => unknown;
  defaultAnalysis?: StoredCalibration | null;
  isReadOnly?: boolean;
}

const stepLabels = (pad: PadRecord): string[] =>
  pad.custom.stepsAs ? pad.custom.stepsAs.map((step) => step.stepLabel) : pad.custom.options.map(String);

/** The analysis of a strip of another make: per pad a switch and a slider over the values it may take. */
export function CustomCalibrationForm({ onSubmit, defaultAnalysis, isReadOnly = false }: CustomCalibrationFormProps) {
  const { t } = useTranslation();
  // The slider values are those of the plain strip whatever the strip's make.
  const chart = usePoolChart(CalibrationType.DEFAULT);
  // Memoised so that the form and the read-only view keep the same object until the analysis
  // changes.
  const defaultValues = useMemo(() => initialCustomValues(defaultAnalysis), [defaultAnalysis]);
  const { form, busy, submit, isValid, isDirty } = useSharedForm<CustomCalibrationValues>({
    schema,
    defaultValues,
    raw: true,
    settleOnPromise: true,
    // The conversion happens here, so the caller's onSubmit gets an analysis without a freeBromine
    // field. What it returns is passed back to the shared form.
    onSubmit: (values, helpers) => onSubmit(customAnalysis(values), helpers),
  });
  // A pad missing from this record counts as off, so the pads start switched off.
  const [switches, setSwitches] = useState<Partial<Record<CalibrationField, boolean>>>({});
  const entered = form.watch();
  // A read-only form shows its data as it is now, not as it was when the form was made.
  const values = isReadOnly ? defaultValues : entered;
  const metrics = MetricsConfig();

  const toggle = (pad: PadRecord, on: boolean) => {
    setSwitches((current) => ({ ...current, [pad.name]: on }));
    // Switching on enters the first option, so the slider that appears already has a value to
    // send; switching off enters null, which customAnalysis drops. A pad without options stays
    // null. Both flags are needed because the submit button stays disabled until the form is
    // changed and valid.
    form.setValue(pad.name, on ? (pad.custom.options[0] ?? null) : null, { shouldDirty: true, shouldValidate: true });
  };

  return (
    <View>
      <View style={isReadOnly ? styles.readOnly : undefined}>
        {PAD_LETTERS.map((letter) => {
          const pad = chart[letter];
          const label = t(calibrationInputLabelKey(pad.name));
          const on = switches[pad.name] === true;
          const value = values[pad.name];
          // The bromine formatter doubles what it is given.
          const shown = typeof value === 'number' && pad.name === 'freeBromine' ? value / 2 : value;
          const valueBox = (
            <ValueBox
              testID={`custom-calibration-value-${letter}`}
              label={label}
              value={typeof shown === 'number' ? shown : null}
              formatUnit={metrics[pad.name].formatUnit}
            />
          );
          // Read-only pads return before the switch is consulted, so their values show although no
          // switch was turned on.
          if (isReadOnly)
            return (
              <View key={letter} style={styles.readOnlyBox}>
                {valueBox}
              </View>
            );
          return (
            <Box key={letter} type="primary" radiusSize="medium" style={styles.pad}>
              <View style={styles.header}>
                <Text weight="bold" style={styles.label}>
                  {`${letter}  ${label}`}
                </Text>
                <Switch
                  testID={`custom-calibration-field-switch-${letter}`}
                  accessibilityLabel={label}
                  value={on}
                  onValueChange={(next) => toggle(pad, next)}
                />
              </View>
              {on && (
                <>
                  <OptionSlider
                    testID={`custom-calibration-slider-${letter}`}
                    options={pad.custom.options}
                    labels={stepLabels(pad)}
                    value={typeof value === 'number' ? value : null}
                    enabled
                    onChange={(chosen) => form.setValue(pad.name, chosen, { shouldDirty: true, shouldValidate: true })}
                  />
                  <View style={styles.editBox}>{valueBox}</View>
                </>
              )}
            </Box>
          );
        })}
      </View>
      {!isReadOnly && (
        <SubmitButton testID="calibration-submit" busy={busy} disabled={busy || !isValid || !isDirty} onPress={submit}>
          {t('global.actions.submit')}
        </SubmitButton>
      )}
    </View>
  );
}

/**
 * At 31% width three read-only boxes take 93% of a row and the rest becomes the gaps between them;
 * a fourth wraps to the next row.
 */
const styles = StyleSheet.create({
  readOnly: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  readOnlyBox: { width: '31%', marginBottom: Metrics.smallMargin },
  pad: { padding: Metrics.baseMargin, marginBottom: Metrics.smallMargin },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1 },
  editBox: { width: '33%', alignSelf: 'center', marginTop: Metrics.smallMargin },
});
