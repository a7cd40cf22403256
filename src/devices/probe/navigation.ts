import type { KivStepsName } from './steps';

export type KivConfigMode = 'activation' | 'wintering';

export interface KivConfigParams {
  mode: KivConfigMode;
  /** The pool the probe found is linked to; the current pool when absent. */
  poolId?: string;
}

/** What the guide's last button does: plain data, so the route stays serialisable. */
export type KivStepsSubmit = { action: 'popToTop' } | { action: 'KivConfig'; params: KivConfigParams };

export interface KivStepsParams {
  steps: KivStepsName;
  onSubmit: KivStepsSubmit;
}

/** The probe routes that each stack holding them declares. */
export type ProbeStackParamList = {
  Kiv: undefined;
  KivConfig: KivConfigParams;
  KivSteps: KivStepsParams;
};
