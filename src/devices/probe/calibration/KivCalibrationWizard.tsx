/*
 * Shows the calibration wizard for the type and kivCode given in the route parameters. The hook
 * useCalibrationWizard runs the steps on its own once the screen mounts; this component only draws
 * their state, with the current step loading until the whole run has succeeded, and moves to the
 * success screen when told. Around that run it keeps the screen awake, holds the beacon pause and
 * asks for Bluetooth when it is off.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { holdBeaconPause } from '@/core/api/reactiveVariables';
import { useBle } from '@/devices/ble/useBle';
import { FullHeightScrollBox, PageContainer, TreatmentStepItem } from '@/ui/chrome';
import { Backgrounds, Colors, Metrics } from '@/ui/theme';
import type { ProbeCareParamList } from './types';
import { useCalibrationWizard } from './useCalibrationWizard';
import { useKeepAwake } from '../useKeepAwake';

/** Runs one calibration's steps while the screen stays on and the probe listener stands still. */
export function KivCalibrationWizard() {
  const navigation = useNavigation<NavigationProp<ProbeCareParamList>>();
  const { params } = useRoute<RouteProp<ProbeCareParamList, 'KivCalibrationWizard'>>();
  const { type, kivCode } = params;
  useKeepAwake();
  // The arrow returns what holdBeaconPause gives back, so React calls it as the cleanup on
  // unmount; braces without a return would leave the pause held.
  useEffect(() => holdBeaconPause(), []);

  const { isBleAvailable, enableBluetooth } = useBle();
  // A ref keeps the newest enableBluetooth out of the effect's dependencies, so a new function
  // identity alone doesn't ask the user again.
  const enable = useRef(enableBluetooth);
  enable.current = enableBluetooth;
  // Once each time Bluetooth becomes unusable, not on every new evaluation.
  useEffect(() => {
    // The strict comparison leaves an availability not yet known alone, and a refusal is swallowed
    // instead of surfacing as an unhandled rejection.
    if (isBleAvailable === false) void enable.current().catch(() => undefined);
  }, [isBleAvailable]);

  const { wizard, isSuccess, currentStep, isStepDone, stepsProgress } = useCalibrationWizard({
    kivCode,
    type,
    onSuccess: () => navigation.navigate('KivCalibrationSuccess'),
  });

  return (
    <PageContainer color={Backgrounds.common.probe} testID={`kiv-calibration-${type}-page`}>
      <FullHeightScrollBox radius="top" radiusSize="large" contentContainerStyle={styles.content}>
        {wizard.map((step, index) => (
          <TreatmentStepItem
            key={index}
            testID={`calibration-step-${index}`}
            step={index + 1}
            color={Colors.common.probe}
            title={step.title}
            content={step.content}
            loading={index === currentStep && !isSuccess}
            success={isStepDone(index)}
            progress={step.displayProgress ? (stepsProgress[index] ?? 0) : undefined}
          />
        ))}
      </FullHeightScrollBox>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  // Room above the first step's badge.
  content: { padding: Metrics.baseMargin, paddingTop: Metrics.doubleBaseMargin + Metrics.baseMargin },
});
