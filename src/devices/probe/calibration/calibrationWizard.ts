import type { TFunction } from 'i18next';
import type { CalibrateProbeInputData } from '@/core/api/generated/graphql';
import { UserActionError } from '@/core/api/userAction';
import type { CalibrationType } from './ProbeCalibration';

export interface CalibrationReference {
  /** Shown as is, in every language. */
  label: string;
  value: number;
}

export const CALIBRATION_REFERENCES: Record<CalibrationType, readonly CalibrationReference[]> = {
  ph: [
    { label: 'pH 4', value: 4 },
    { label: 'pH 7', value: 7 },
  ],
  orp: [{ label: '468 mV', value: 468 }],
};

export const RINSE_PAUSE_MS = 1000;

export interface CalibrationStep {
  title: string;
  content: string;
  displayProgress: boolean;
  onStep: () => Promise<void>;
}

/** Everything a run needs from its screen; each question answers true for "Confirm". */
export interface WizardRunDeps {
  /** `answers` names the two buttons; "Confirm" and "Cancel" by default. */
  ask: (title: string, content: string, answers?: { yes: string; no: string }) => Promise<boolean>;
  measure: (type: CalibrationType, onProgress: (progress: number) => void) => Promise<number[]>;
  send: (data: CalibrateProbeInputData) => Promise<void>;
  wait: (ms: number) => Promise<void>;
  /** "Cancel" in a question: the wizard screen goes. */
  leave: () => void;
  isCancelled: () => boolean;
  setProgress: (stepIndex: number, progress: number) => void;
}

/** Ends a run without a report: the user left, or answered "Cancel". */
export class WizardStopped extends Error {
  constructor() {
    super('The calibration wizard was left.');
    this.name = 'WizardStopped';
  }
}

type References = { ref1?: number; values1?: number[]; ref2?: number; values2?: number[] };

/** Whether the record holds every reference of its type, so that it may be sent. */
export function isCompleteCalibration(type: CalibrationType, record: References): boolean {
  const count = CALIBRATION_REFERENCES[type].length;
  const first = record.ref1 !== undefined && (record.values1?.length ?? 0) > 0;
  const second = record.ref2 !== undefined && (record.values2?.length ?? 0) > 0;
  return count === 1 ? first : first && second;
}

/** The ordered steps of one calibration: rinse, then per reference (a rinse first from the second on) a measuring, then the completion. */
export function buildCalibrationSteps(type: CalibrationType, t: TFunction, deps: WizardRunDeps): CalibrationStep[] {
  const record: References = {};

  const confirm = async (title: string, content: string, answers?: { yes: string; no: string }) => {
    if (deps.isCancelled()) throw new WizardStopped();
    const confirmed = await deps.ask(title, content, answers);
    if (deps.isCancelled()) throw new WizardStopped();
    if (!confirmed) {
      deps.leave();
      throw new WizardStopped();
    }
  };

  const rinse = (): CalibrationStep => {
    const title = t('page.KivCalibrationWizard.steps.rinseProbe.title');
    const content = t('page.KivCalibrationWizard.steps.rinseProbe.content');
    return {
      title,
      content,
      displayProgress: false,
      onStep: async () => {
        await confirm(title, content);
        await deps.wait(RINSE_PAUSE_MS);
      },
    };
  };

  const measuring = (reference: CalibrationReference, position: 0 | 1, stepIndex: number): CalibrationStep => {
    const title = t('page.KivCalibrationWizard.steps.calibration.title', { value: reference.label });
    const content = t('page.KivCalibrationWizard.steps.calibration.content', { value: reference.label });
    return {
      title,
      content,
      displayProgress: true,
      onStep: async () => {
        // Every failed measuring asks for patience and starts this reference over; only the user ends it.
        for (;;) {
          await confirm(title, content);
          try {
            const values = await deps.measure(type, (progress) => deps.setProgress(stepIndex, progress));
            if (deps.isCancelled()) throw new WizardStopped();
            if (position === 0) Object.assign(record, { ref1: reference.value, values1: values });
            else Object.assign(record, { ref2: reference.value, values2: values });
            return;
          } catch (error) {
            if (error instanceof WizardStopped || deps.isCancelled()) throw new WizardStopped();
            await confirm(
              t('page.KivCalibrationWizard.steps.E_INVALID_CALIBRATION_VALUES.title'),
              t('page.KivCalibrationWizard.steps.E_INVALID_CALIBRATION_VALUES.content'),
            );
          }
        }
      },
    };
  };

  const steps: CalibrationStep[] = [rinse()];
  CALIBRATION_REFERENCES[type].forEach((reference, position) => {
    if (position > 0) steps.push(rinse());
    steps.push(measuring(reference, position === 0 ? 0 : 1, steps.length));
  });
  steps.push({
    title: t('page.KivCalibrationWizard.steps.completion.title'),
    content: t('global.labels.waitSeveralSeconds'),
    displayProgress: false,
    onStep: async () => {
      if (deps.isCancelled()) throw new WizardStopped();
      if (!isCompleteCalibration(type, record)) throw new Error('The calibration lacks a reference.');
      // A failed send keeps the readings: the user sends them again, or leaves without them.
      for (;;) {
        try {
          await deps.send({ [type]: { ...record } });
          return;
        } catch (error) {
          if (deps.isCancelled() || (error instanceof UserActionError && error.aborted)) throw new WizardStopped();
          const message = error instanceof UserActionError ? error.message : t('global.errors.default');
          await confirm(message, '', { yes: t('global.actions.retry'), no: t('global.actions.cancel') });
        }
      }
    },
  });
  return steps;
}

export interface WizardRunCallbacks {
  setCurrentStep: (index: number) => void;
  markDone: (index: number) => void;
  succeed: () => void;
  isCancelled: () => boolean;
}

/** Runs the steps one after another; a failed or left step ends the run where it stands, silently. */
export async function runCalibrationSteps(steps: readonly CalibrationStep[], callbacks: WizardRunCallbacks): Promise<void> {
  for (let index = 0; index < steps.length; index += 1) {
    if (callbacks.isCancelled()) return;
    callbacks.setCurrentStep(index);
    try {
      await steps[index]!.onStep();
    } catch {
      return;
    }
    if (callbacks.isCancelled()) return;
    callbacks.markDone(index);
  }
  callbacks.succeed();
}
