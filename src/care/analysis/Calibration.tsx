/*
 * Lets the user enter one strip analysis and sends it with CreateCalibration or
 * CreateManualMeasure. A photo's values arrive as JSON text in the route parameters and seed the
 * record that the colour grid then updates; for the type OTHER, the slider form hands its own
 * record straight to submit. submit lets one run through at a time. Its outcome decides the exit:
 * sent logs an event and opens the success page, queued goes back past the analysis screens, and a
 * failure is shown on the page.
 */
import { useApolloClient, useQuery } from '@apollo/client';
import { StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GET_PACKS } from '@/care/products';
import { ACTIVATE_PACK } from '@/care/stock/documents/ActivatePack';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { CalibrationType, TreatmentType } from '@/core/api/enums';
import { useUserAction } from '@/core/api/userAction';
import { Config } from '@/core/config';
import { celsiusToFahrenheit, fahrenheitToCelsius } from '@/core/format/units';
import { useAppNavigation, type StackNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId, useIsCelsius } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { calibrationTypeKey } from '@/locales/keys/dashboardCare';
import { NumberInput } from '@/ui/forms';
import { SelectInputField } from '@/ui/forms/choice';
import { Box, Button, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import type { CalibrationParams, TreatmentsStackParamList } from '../routes';
import { AnalysisError, AnalysisPage } from './AnalysisPage';
import { ANALYSIS_FIELDS, type AnalysisRecord } from './calibrationCharts';
import { CalibrationInput } from './CalibrationInput';
import { CustomCalibrationForm } from './CustomCalibrationForm';
import { CREATE_CALIBRATION } from './documents/CreateCalibration';
import { CREATE_MANUAL_MEASURE } from './documents/CreateManualMeasure';

const NO_PACK = 'NO-PACK';
const STRIP_TYPES = [CalibrationType.DEFAULT, CalibrationType.SORVAN_V1, CalibrationType.OTHER] as const;
const ANALYSIS_KEYS: ReadonlySet<string> = new Set(ANALYSIS_FIELDS);

/** The values read from a photo: a JSON record of numbers or nulls, else nothing. */
export function parseDefaultValues(text: string | undefined): AnalysisRecord | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const entries: [string, unknown][] = Object.entries(parsed);
  // Checked before unknown keys are dropped, so a single text value refuses the whole record, even
  // under a key that would be ignored. Number.isFinite also refuses a number such as 1e999, which
  // JSON.parse reads as Infinity.
  if (!entries.every(([, value]) => value === null || (typeof value === 'number' && Number.isFinite(value)))) return null;
  // Nulls are kept here, and such a row counts as empty until the user taps it.
  return Object.fromEntries(entries.filter(([key]) => ANALYSIS_KEYS.has(key)));
}

/** The grid is sent once each of its six rows holds a value. */
export const isCompleteAnalysis = (analysis: AnalysisRecord | null): boolean =>
  analysis !== null && ANALYSIS_FIELDS.every((field) => typeof analysis[field] === 'number');

/** The values sent: those that hold a number. */
const sentValues = (analysis: AnalysisRecord): AnalysisRecord =>
  Object.fromEntries(Object.entries(analysis).filter(([, value]) => typeof value === 'number'));

const ANALYSIS_ROUTES: ReadonlySet<string> = new Set(['Calibration', 'PictureCalibration']);

/** Leaves the analysis screens for the one that opened them. */
function leaveAnalysis(navigation: StackNavigation<'Treatments'>) {
  const { routes } = navigation.getState() ?? { routes: [] };
  let count = 0;
  // Counts analysis screens from the top of the stack down and stops before the first route, so a
  // pop leaves at least one. For Treatments, ActionTreatment, PictureCalibration, Calibration it
  // reaches 2, which puts ActionTreatment on top again. With Calibration alone it stays 0 and
  // goBack is used.
  while (count < routes.length - 1 && ANALYSIS_ROUTES.has(routes[routes.length - 1 - count]!.name)) count += 1;
  if (count > 0) navigation.dispatch(StackActions.pop(count));
  else navigation.goBack();
}

/** Records one strip analysis of the current pool, as a calibration or as a manual measure. */
export function Calibration() {
  const { t } = useTranslation();
  const client = useApolloClient();
  const navigation = useAppNavigation<'Treatments'>();
  const params: Partial<CalibrationParams> = useRoute<RouteProp<TreatmentsStackParamList, 'Calibration'>>().params ?? {};
  const { productCode, isManualMeasure, treatmentId, isNoPackActivation, isActiveWintering, calibrationImageId } = params;
  const poolId = useCurrentPoolId();
  const isCelsius = useIsCelsius();
  const runUserAction = useUserAction();

  const defaults = useMemo(() => parseDefaultValues(params.defaultValues), [params.defaultValues]);
  const [stripType, setStripType] = useState<CalibrationType>(params.type ?? CalibrationType.SORVAN_V1);
  // Seeded with the photo's values, because the grid reports a record when a box is tapped and not
  // when it is first drawn.
  const [analysis, setAnalysis] = useState<AnalysisRecord | null>(defaults);
  // Held in the unit on screen, 25 °C or the equal 77 °F, and turned into Celsius when sent.
  const [temperature, setTemperature] = useState(() => (isCelsius ? 25 : celsiusToFahrenheit(25)));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas busy is the value of the last render, so two quick presses
  // could both find it false.
  const running = useRef(false);
  // The list is needed for a manual measure that also activates the empty pack; otherwise the
  // query is skipped.
  const { data: packs } = useQuery(GET_PACKS, { skip: !(isManualMeasure && isNoPackActivation) });

  // The record follows what is on screen: the grid keeps its values between the two strips it
  // draws, a new form starts empty, and a grid drawn anew starts from the photo's values.
  const chooseType = (next: CalibrationType) => {
    if (next === stripType) return;
    if (next === CalibrationType.OTHER) setAnalysis(null);
    else if (stripType === CalibrationType.OTHER) setAnalysis(defaults);
    setStripType(next);
  };

  // Does not stop the measure that submit sends next: a failed fetch of the list and a failed
  // activation are both swallowed, and a missing empty pack ends in an early return.
  const activateNoPack = async () => {
    // The list may still be on its way when the user is quick.
    const list = packs ?? (await client.query({ query: GET_PACKS }).catch(() => null))?.data;
    const pack = list?.packs.find((entry) => entry.name === NO_PACK);
    if (!pack) return;
    // Held offline: the pool's own setting; queued ahead of the measure, so it is applied first.
    await runUserAction(`activate-pack-${poolId}-${pack.id}`, {
      need: 'heldOffline',
      mutation: ACTIVATE_PACK,
      variables: { poolId, packId: pack.id },
    }).catch(() => undefined);
  };

  // Takes the record as an argument because the slider form's handler calls setAnalysis and submit
  // in a row, when the analysis of this render is still the old one.
  const submit = async (record: AnalysisRecord | null) => {
    if (!record || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const isManual = !calibrationImageId;
    // Nulls are dropped and the image ID is added when there is one. On a DEFAULT strip, a ph of
    // 7.2 with a null cyanuricAcid becomes ph 7.2 and type DEFAULT.
    const data = { ...sentValues(record), type: stripType, ...(calibrationImageId && { calibrationImageId }) };
    const refetchQueries = [{ query: GET_DASHBOARD, variables: { poolId } }];
    try {
      if (isManualMeasure) {
        if (isNoPackActivation) await activateNoPack();
        const measured = isCelsius ? temperature : fahrenheitToCelsius(temperature);
        const variables = { poolId, data: { ...data, temperature: measured } };
        // Held offline: the user's own readings.
        const outcome = await runUserAction(`create-manual-measure-${JSON.stringify(variables)}`, {
          need: 'heldOffline',
          mutation: CREATE_MANUAL_MEASURE,
          variables,
          refetchQueries,
        });
        if (outcome === 'queued') leaveAnalysis(navigation);
        // An outcome other than sent stops here, before the event and the success page. The
        // finally block still runs and frees the button.
        if (outcome !== 'sent') return;
        Analytics.instance.log({
          event: 'create a manual measure',
          properties: { isActiveWintering: Boolean(isActiveWintering), isManual },
        });
      } else {
        const variables = { poolId, treatmentId, data };
        // Held offline: the user's own analysis.
        const outcome = await runUserAction(`create-calibration-${JSON.stringify(variables)}`, {
          need: 'heldOffline',
          mutation: CREATE_CALIBRATION,
          variables,
          refetchQueries,
        });
        // The success page reads the answer: without it the user goes back to where the analysis began.
        if (outcome === 'queued') leaveAnalysis(navigation);
        if (outcome !== 'sent') return;
        Analytics.instance.log({ event: 'create a calibration', properties: { isManual } });
      }
      // Both branches arrive here after a sent mutation. The route's product code wins over the
      // configured one.
      navigation.navigate('TreatmentSuccess', {
        productCode: productCode ?? (Config.TEST_STRIP_PRODUCT_CODE || undefined),
        isActionTreatment: true,
        type: TreatmentType.CALIBRATION,
      });
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : t('global.errors.default'));
    } finally {
      // Runs after a failure and after the early returns too; without it one queued analysis would
      // block later presses.
      running.current = false;
      setBusy(false);
    }
  };

  const typeItems = STRIP_TYPES.map((value) => ({ value, label: t(calibrationTypeKey(value)) }));
  return (
    <AnalysisPage testID="calibration-page" scrollTestID="ScrollView-calibration">
      {isManualMeasure && (
        <View style={styles.block}>
          <Text weight="bold" smallSpace>
            {t('page.calibration.temperature.label')}
          </Text>
          <NumberInput
            testID="manual-temperature-input"
            value={temperature}
            onChange={setTemperature}
            min={0}
            step={1}
            unit={isCelsius ? '°C' : '°F'}
          />
        </View>
      )}
      <View style={styles.block}>
        <SelectInputField
          testID="calibration-type-select"
          label={t('page.Calibration.label.type')}
          items={typeItems}
          defaultValue={stripType}
          onValueChange={(item) => item && chooseType(item.value)}
        />
      </View>
      <AnalysisError message={error} testID="calibration-error" />
      {stripType === CalibrationType.OTHER ? (
        <View testID="calibration-other-type">
          <Box type="secondary" radiusSize="medium" padding="small" style={styles.block}>
            <Text size="small">{t('page.Calibration.helps.customCalibrationDisclaimer')}</Text>
          </Box>
          <CustomCalibrationForm
            onSubmit={async (values) => {
              const record = { ...values };
              setAnalysis(record);
              // Awaited so that the form's own submission lasts as long as the mutation. Failures
              // are caught in submit and shown by AnalysisError above the form.
              await submit(record);
            }}
          />
        </View>
      ) : (
        <View testID="calibration-default-type">
          <CalibrationInput type={stripType} defaultAnalysis={defaults ?? undefined} onChange={setAnalysis} />
          <Button
            testID="calibration-submit"
            loading={busy}
            disabled={busy || !isCompleteAnalysis(analysis)}
            onPress={() => void submit(analysis)}
          >
            {t('global.actions.submit')}
          </Button>
        </View>
      )}
    </AnalysisPage>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: Metrics.baseMargin },
});
