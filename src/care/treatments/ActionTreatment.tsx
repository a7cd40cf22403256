import { useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { CalibrationType, TreatmentType } from '@/core/api/enums';
import { UserActionError, useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { useProductsDictionnary } from '@/care/products';
import { productFamilyKey, treatmentActionLabelKey } from '@/locales/keys/shopPoolDevices';
import { useModal } from '@/ui/modals';
import { SLIDER_MAX, SLIDER_MIN, SLIDER_STEP } from '@/ui/modals/generic/sliderScale';
import { Box, Button, Text } from '@/ui/primitives';
import { Colors } from '@/ui/theme';
import type { ActionTreatmentParams, PictureCalibrationParams, TreatmentsStackParamList } from '../routes';
import { CONFIRM_TREATMENT } from './documents/ConfirmTreatment';
import { CREATE_SALT_CALIBRATION } from './documents/CreateSaltCalibration';
import { GET_POOL_RECOMMENDATION } from './documents/GetPoolRecommendation';
import { TreatmentPage } from './TreatmentPage';
import { getTreatmentSteps, treatmentTypeKey } from './treatmentWizardSteps';

export type ActionKind = 'analysis' | 'salt' | 'confirm';

/** What the button of a type does, and its label. */
export function actionButton(type: TreatmentType): { kind: ActionKind; labelKey: string } {
  if (type === TreatmentType.CALIBRATION) return { kind: 'analysis', labelKey: 'global.actions.next' };
  if (type === TreatmentType.SALT_CALIBRATION) return { kind: 'salt', labelKey: 'global.actions.next' };
  if (type === TreatmentType.CHECK_CHLORINATOR) return { kind: 'confirm', labelKey: 'global.actions.confirm' };
  return { kind: 'confirm', labelKey: 'page.Treatment.actions.confirmTreatment' };
}

const NO_PACK = 'NO-PACK';

/**
 * The strip analysis to open: a photo of the strip for a pool with a pack of its own, else entry by
 * hand (also while the dashboard has not been read).
 */
export function analysisRoute(pool: { pack?: { name: string } | null } | null | undefined): {
  route: 'Calibration' | 'PictureCalibration';
  type: CalibrationType;
} {
  const name = pool?.pack?.name;
  return !pool || !name || name === NO_PACK
    ? { route: 'Calibration', type: CalibrationType.OTHER }
    : { route: 'PictureCalibration', type: CalibrationType.SORVAN_V1 };
}

const FORWARDED = ['productCode', 'isManualMeasure', 'treatmentId', 'isNoPackActivation', 'isActiveWintering'] as const;

/** The analysis screen's parameters: the flags as received (an absent one stays absent) and the strip's kind. */
export function analysisParams(params: ActionTreatmentParams, type: CalibrationType): PictureCalibrationParams {
  const forwarded: Omit<PictureCalibrationParams, 'type'> = {};
  for (const key of FORWARDED) if (key in params) Object.assign(forwarded, { [key]: params[key] });
  return { ...forwarded, type };
}

/** A slider value as sent: on the slider's steps, within its ends. */
export const saltConcentration = (value: number): number =>
  Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, Math.round((Number.isFinite(value) ? value : 0) / SLIDER_STEP) * SLIDER_STEP));

const SALT_DEFAULT = 2500;

/** A treatment without product: its steps and the one button that analyses, measures the salt or confirms it. */
export function ActionTreatment() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Treatments'>();
  const { params } = useRoute<RouteProp<TreatmentsStackParamList, 'ActionTreatment'>>();
  const { type, treatmentId, productCode } = params;
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();
  const { productsDictionnary } = useProductsDictionnary();
  const { data } = useQuery(GET_DASHBOARD, { variables: { poolId }, skip: poolId === '' });
  const pool = data?.pool;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t(treatmentActionLabelKey(type)) });
  }, [navigation, t, type]);

  const color = (productCode ? productsDictionnary.getProduct(productCode)?.color : null) || Colors.common.primary;
  const family = pool?.preferences?.disinfectionFamilies?.[0];
  const steps = getTreatmentSteps(pool?.category, treatmentTypeKey(type), {
    t,
    quantity: '',
    isUsing3RDCup: false,
    disinfectionFamily: family ? t(productFamilyKey(family)).toLowerCase() : '',
  });
  const button = actionButton(type);
  const toSuccess = () => navigation.navigate('TreatmentSuccess', { isActionTreatment: true, type });

  const confirm = async () => {
    if (!treatmentId) return;
    setBusy(true);
    setError(null);
    try {
      // Held offline: the user's own treatment.
      const outcome = await runUserAction(`confirm-treatment-${treatmentId}`, {
        need: 'heldOffline',
        mutation: CONFIRM_TREATMENT,
        variables: { where: { id: treatmentId } },
        refetchQueries: [{ query: GET_POOL_RECOMMENDATION, variables: { poolId } }],
      });
      // Held offline the user has been told; the success page reads the answer, so back to the list.
      if (outcome === 'sent') toSuccess();
      else if (outcome === 'queued') navigation.goBack();
    } catch (failure) {
      setError(failure instanceof UserActionError ? failure.message : t('global.errors.default'));
    } finally {
      setBusy(false);
    }
  };

  // A failure rejects, so the dialog stays open with the general error.
  const measureSalt = () =>
    showModal({
      name: 'SliderInputModal',
      params: {
        testID: 'salt-calibration-modal',
        title: t('chemicals.actions.saltCalibration.label'),
        defaultValue: SALT_DEFAULT,
        onSubmit: async ({ value }) => {
          const concentration = saltConcentration(value);
          // Held offline: the user's own reading.
          const outcome = await runUserAction(`create-salt-calibration-${poolId}-${treatmentId ?? ''}-${concentration}`, {
            need: 'heldOffline',
            mutation: CREATE_SALT_CALIBRATION,
            variables: { poolId, ...(treatmentId ? { treatmentId } : {}), data: { concentration } },
            refetchQueries: ['GetDashboard'],
          });
          if (outcome === 'sent') toSuccess();
          else if (outcome === 'queued') navigation.goBack();
        },
      },
    });

  const analyse = () => {
    const { route, type: calibrationType } = analysisRoute(pool);
    navigation.navigate(route, analysisParams(params, calibrationType));
  };

  const onPress = button.kind === 'analysis' ? analyse : button.kind === 'salt' ? measureSalt : () => void confirm();
  // Without a treatment there is nothing to record: no confirmation.
  const showButton = button.kind !== 'confirm' || Boolean(treatmentId);

  return (
    <TreatmentPage testID={`${type}-treatment-page`} color={color} steps={steps}>
      {error !== null && (
        <Box type="common-red" padding="small" testID="action-treatment-error" accessibilityRole="alert">
          <Text weight="bold" centered color={Colors.common.white}>
            {error}
          </Text>
        </Box>
      )}
      {showButton && (
        <Button testID="submit-treatment" baseSpace loading={busy} disabled={busy} onPress={onPress}>
          {t(button.labelKey)}
        </Button>
      )}
    </TreatmentPage>
  );
}
