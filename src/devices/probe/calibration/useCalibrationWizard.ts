/*
 * Connects the wizard's steps to the app: questions become modals, measuring goes to a
 * ProbeCalibration, and sending is a user action. One effect per kivCode and type builds the
 * steps, resets the shown state and starts the run, which then reports back through state setters.
 * The run outlives many renders, so it reads changing values such as the pool or navigation
 * through a ref. The effect's cleanup cancels the run, the listening and any open question
 * together.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import { usePageSignal, useUserAction } from '@/core/api/userAction';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { wait } from '@/devices/ble/wait';
import { useModal } from '@/ui/modals';
import { buildCalibrationSteps, runCalibrationSteps, type CalibrationStep, type WizardRunDeps } from './calibrationWizard';
import { CALIBRATE_PROBE } from './documents/CalibrateProbe';
import { ProbeCalibration, type CalibrationType } from './ProbeCalibration';

/**
 * Also the mark by which the cleanup finds this wizard's modals in the stack, so another modal
 * using the same id would be removed with them.
 */
export const CALIBRATION_QUESTION_TEST_ID = 'calibration-question';

export interface CalibrationWizardOptions {
  kivCode: string;
  type: CalibrationType;
  onSuccess: () => void;
}

export interface CalibrationWizard {
  wizard: CalibrationStep[];
  isSuccess: boolean;
  currentStep: number;
  isStepDone: (index: number) => boolean;
  stepsProgress: Record<number, number>;
}

/** One calibration, pH or ORP, run step by step from the moment its screen shows. */
export function useCalibrationWizard({ kivCode, type, onSuccess }: CalibrationWizardOptions): CalibrationWizard {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { showModal, setModalStack } = useModal();
  const currentPoolId = useUserPreferences((holder) => holder.currentPoolId);
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const [currentStep, setCurrentStep] = useState(0);
  const [isSuccess, setSuccess] = useState(false);
  const [done, setDone] = useState<Record<number, boolean>>({});
  const [stepsProgress, setStepsProgress] = useState<Record<number, number>>({});

  // The run reads the latest of these without starting over when they change.
  const latest = useRef({ t, navigation, showModal, setModalStack, currentPoolId, runUserAction, signal, onSuccess });
  // Renewed on each render, while the effect below depends on kivCode and type alone; listing
  // these values there would restart the calibration whenever one changed.
  latest.current = { t, navigation, showModal, setModalStack, currentPoolId, runUserAction, signal, onSuccess };

  const [steps, setSteps] = useState<CalibrationStep[]>([]);

  useEffect(() => {
    // Belongs to this one run, so an old run stays cancelled even after a new kivCode or type has
    // started another.
    let cancelled = false;
    const calibration = new ProbeCalibration({ kivCode });
    let answerOpenQuestion: ((confirmed: boolean) => void) | null = null;
    const isCancelled = () => cancelled;

    const deps: WizardRunDeps = {
      isCancelled,
      ask: (title, content, answers) =>
        new Promise<boolean>((resolve) => {
          // Kept so that the cleanup can settle the question. A promise settles once, so calling
          // this again after the user has answered changes nothing.
          answerOpenQuestion = resolve;
          const { t: translate } = latest.current;
          latest.current.showModal({
            name: 'YesNoModal',
            isCancelable: false,
            params: {
              title,
              ...(content !== '' && { content }),
              testID: CALIBRATION_QUESTION_TEST_ID,
              noClose: true,
              yes: answers?.yes ?? translate('global.actions.confirm'),
              no: answers?.no ?? translate('global.actions.cancel'),
              onYes: () => resolve(true),
              onNo: () => resolve(false),
            },
          });
        }),
      measure: (kind, onProgress) => calibration.getCalibrationData(kind, onProgress),
      send: async (data) => {
        const { currentPoolId: poolId, runUserAction: run, signal: pageSignal } = latest.current;
        // The completion step catches this like a failed send and offers a retry, which reads the
        // pool afresh.
        if (!poolId) throw new Error('No current pool.');
        // Online only: the readings fit the probe as it is now; a retry sends them again.
        await run(`calibrate-probe-${poolId}-${type}`, {
          need: 'onlineOnly',
          signal: pageSignal,
          mutation: CALIBRATE_PROBE,
          variables: { where: { poolId }, data },
          refetchQueries: [{ query: GET_KIV, variables: { poolId } }],
        });
      },
      wait,
      leave: () => latest.current.navigation.goBack(),
      setProgress: (index, progress) => {
        // A late report from a cancelled run would otherwise write into the progress of the run
        // that replaced it.
        if (!cancelled) setStepsProgress((current) => ({ ...current, [index]: progress }));
      },
    };

    // Titles and contents are translated here, once per run; a language change midway doesn't
    // rebuild them.
    const built = buildCalibrationSteps(type, latest.current.t, deps);
    setSteps(built);
    setCurrentStep(0);
    setSuccess(false);
    setDone({});
    setStepsProgress({});
    void runCalibrationSteps(built, {
      isCancelled,
      setCurrentStep,
      markDone: (index) => setDone((current) => ({ ...current, [index]: true })),
      succeed: () => {
        setSuccess(true);
        latest.current.onSuccess();
      },
    });

    return () => {
      // Set before the open question is answered with false below. The step then sees a cancelled
      // run and stops, instead of taking the answer for "Cancel" and navigating back a second
      // time.
      cancelled = true;
      // Rejects a listening under way, which removes its subscription and timer, and makes a later
      // one fail at once.
      calibration.cancel();
      // A question still open belongs to a wizard that is gone.
      answerOpenQuestion?.(false);
      // Filters by test id, so modals opened by other parts of the app stay in the stack.
      latest.current.setModalStack((stack) =>
        stack.filter((entry) => (entry.params as { testID?: string }).testID !== CALIBRATION_QUESTION_TEST_ID),
      );
    };
  }, [kivCode, type]);

  const isStepDone = useCallback((index: number) => done[index] === true, [done]);

  // The object keeps its identity until one of these values changes, so consumers can use it as a
  // dependency.
  return useMemo(
    () => ({ wizard: steps, isSuccess, currentStep, isStepDone, stepsProgress }),
    [steps, isSuccess, currentStep, isStepDone, stepsProgress],
  );
}
