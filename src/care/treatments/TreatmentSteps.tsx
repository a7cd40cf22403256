/*
 * Draws the steps of a treatment as a numbered column in the order of the array, all in one
 * colour.
 */
import { View } from 'react-native';
import { TreatmentStepItem } from '@/ui/chrome';
import { Metrics } from '@/ui/theme';
import type { TreatmentStep } from './treatmentWizardSteps';

export interface TreatmentStepsProps {
  steps: readonly TreatmentStep[];
  color: string;
}

// Room for the first badge, which straddles its card's top edge.
const TOP_MARGIN = Metrics.treatmentStep.stepSize / 2;

/**
 * Numbers and test IDs start at 1, while the key joins the zero-based index with the title, so two
 * steps with the same title don't clash.
 */
export function TreatmentSteps({ steps, color }: TreatmentStepsProps) {
  return (
    <View style={{ marginTop: TOP_MARGIN }} testID="treatment-steps">
      {steps.map((item, index) => (
        <TreatmentStepItem
          key={`${index}-${item.title}`}
          step={index + 1}
          title={item.title}
          content={item.content}
          image={item.image}
          color={color}
          testID={`treatment-step-${index + 1}`}
        />
      ))}
    </View>
  );
}
