import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { DosageUnit } from '@/core/api/enums';
import { gramToOunce, ounceToGram } from '@/core/format/units';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { NumberInput } from '@/ui/forms';
import { Button, Switch, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import {
  defineModal,
  fireAndForget,
  Modal,
  modalStyles as shared,
  registerModals,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';

export interface EditTreatmentQuantityModalParams extends BaseModalParams {
  /** The product's dosage unit; THIRDCUP when it has none. */
  unitCode?: DosageUnit | (string & {});
  /** For a THIRDCUP product: counted in spoons. */
  defaultIsUsing3RDCup?: boolean;
  defaultUnitValue?: number;
  /** Grams. */
  defaultMassValue?: number;
  is3RDCupDisabled?: boolean;
  /** `value` is the unit count when `isUsing3RDCup` is set, else grams. */
  onSubmit?: (quantity: { isUsing3RDCup: boolean; value: number }) => unknown;
}

// Products dosed by the piece: their quantity is always a count.
const COUNTED: ReadonlySet<string> = new Set([
  DosageUnit.CONSUMABLES,
  DosageUnit.POD,
  DosageUnit.SOCK,
  DosageUnit.TAB,
  DosageUnit.TAB_SMALL,
]);

const finite = (value: number | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The unit count's text: spoons for a THIRDCUP product, else the unit's own name. */
function unitKey(unitCode: string): string {
  if (unitCode === DosageUnit.THIRDCUP) return 'global.units.thirdcup.titleShort';
  return `global.units.${unitCode.toLowerCase()}.title`;
}

/** The quantity of one product for a treatment, in its own unit or as a mass. */
export function EditTreatmentQuantityModalBody({ params, hideModal }: ModalComponentProps<EditTreatmentQuantityModalParams>) {
  const { t } = useTranslation();
  const { isMetric } = useUserPreferences();
  const unitCode = params.unitCode ?? DosageUnit.THIRDCUP;
  const isThirdCup = unitCode === DosageUnit.THIRDCUP;
  const defaultMass = finite(params.defaultMassValue);

  const [isUsing3RDCup, setUsing3RDCup] = useState(() =>
    isThirdCup ? params.defaultIsUsing3RDCup === true : COUNTED.has(unitCode),
  );
  const [unitCount, setUnitCount] = useState(() => finite(params.defaultUnitValue));
  // Shown in ounces for an imperial user.
  const shownDefaultMass = isMetric ? defaultMass : gramToOunce(defaultMass);
  const [mass, setMass] = useState(shownDefaultMass);

  const countsUnits = isUsing3RDCup && unitCode !== DosageUnit.MASS;
  // An ounce figure left as shown keeps the grams it came from: 100 g shows 3.5 oz, which would be 99 g.
  const grams = isMetric ? mass : mass === shownDefaultMass ? defaultMass : ounceToGram(mass);
  const value = countsUnits ? unitCount : grams;
  const disabled = !(value >= 1);

  const submit = () => {
    hideModal();
    fireAndForget(() => params.onSubmit?.({ isUsing3RDCup, value }));
  };

  const switchLabel = t('molecules.modals.EditTreatmentQuantityModal.labels.isUsing3RDCup');
  return (
    <Modal params={params} hideModal={hideModal}>
      {isThirdCup && !params.is3RDCupDisabled && (
        <View style={[styles.row, shared.below]}>
          <Text size="medium" style={styles.label}>
            {switchLabel}
          </Text>
          <Switch
            testID="quantity-modal-dosage-unit-switch"
            accessibilityRole="switch"
            accessibilityLabel={switchLabel}
            value={isUsing3RDCup}
            onValueChange={setUsing3RDCup}
          />
        </View>
      )}
      <View style={[styles.row, shared.below]}>
        <Text size="medium" style={styles.label}>
          {t('molecules.modals.EditTreatmentQuantityModal.labels.quantity')}
        </Text>
        {countsUnits ? (
          <NumberInput
            testID="quantity-modal-3rdcup-input"
            value={unitCount}
            step={1}
            unit={t(unitKey(unitCode), { count: unitCount })}
            onChange={setUnitCount}
          />
        ) : (
          <NumberInput
            testID="quantity-modal-mass-input"
            value={mass}
            step={isMetric ? 1 : 0.1}
            unit={t(isMetric ? 'global.units.gram.title' : 'global.units.ounce.title', { count: mass })}
            onChange={setMass}
          />
        )}
      </View>
      <Button testID="quantity-modal-submit" accessibilityRole="button" disabled={disabled} onPress={submit}>
        {t('page.Treatment.actions.editQuantity')}
      </Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1, marginRight: Metrics.baseMargin },
});

export const EditTreatmentQuantityModal = defineModal('EditTreatmentQuantityModal', EditTreatmentQuantityModalBody);
registerModals(EditTreatmentQuantityModal);

declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    EditTreatmentQuantityModal: EditTreatmentQuantityModalParams;
  }
}
