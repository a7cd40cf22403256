/*
 * Draws the screen where one product's dose is adjusted and confirmed. The route parameters seed
 * the dose once the product is known, and the quantity dialog replaces it afterwards. The grams
 * derived from the dose drive the stock query, the confirm button, the mutation and the analytics.
 * Confirmation goes through a dialog chosen by stock, then through one of two mutations, depending
 * on whether the product belongs to a recommended treatment or an initiative. The success page
 * opens only for a request that was sent; a queued one leads back.
 */
import { useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GET_POOL_PREFERENCES } from '@/core/api/documents/GetPoolPreferences';
import { GET_USER_PREFERENCES } from '@/core/api/documents/GetUserPreferences';
import { UPDATE_USER_PREFERENCES } from '@/core/api/documents/UpdateUserPreferences';
import { DosageUnit } from '@/core/api/enums';
import { UserActionError, useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId, useUserPreferences } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { useProductsDictionnary } from '@/care/products';
import { treatmentHintKey } from '@/locales/keys/dashboardCare';
import { productFamilyKey, productLabelKey, treatmentActionLabelKey } from '@/locales/keys/shopPoolDevices';
import { useModal } from '@/ui/modals';
import { Button } from '@/ui/primitives';
import { Colors, doseToolImagePath, productImagePath } from '@/ui/theme';
import type { TreatmentsStackParamList } from '../routes';
// Registers the quantity edit this screen opens.
import './EditTreatmentQuantityModal';
import { CONFIRM_TREATMENT_PRODUCT } from './documents/ConfirmTreatmentProduct';
import { CREATE_INITIATIVE_TREATMENT } from './documents/CreateInitiativeTreatment';
import { GET_POOL_RECOMMENDATION } from './documents/GetPoolRecommendation';
import { GET_PRODUCT } from './documents/GetProduct';
import { GET_TREATMENT_PRODUCT } from './documents/GetTreatmentProduct';
import { TreatmentHints } from './TreatmentHints';
import { TreatmentPage } from './TreatmentPage';
import { getTreatmentSteps } from './treatmentWizardSteps';

/**
 * Both figures are kept whichever one is in use, so the dialog can switch between them. They are
 * independent: editing one does not convert the other, and isUnit says which one counts.
 */
export interface Dose {
  /** Counted in units (spoons, tabs) rather than weighed. */
  isUnit: boolean;
  /**
   * Meaningful as grams only when multiplied by the product's mass per unit.
   */
  unitCount: number;
  /** Grams. */
  mass: number;
}

/** The grams a dose stands for: the count times the unit's mass when counted, else the weighed mass. */
export const confirmedMass = ({ isUnit, unitCount, mass }: Dose, unitMass: number | null | undefined): number =>
  isUnit ? unitCount * (unitMass ?? 0) : mass;

/** Counted in units only with the spoon preference, a count to start from and a mass per unit. */
export const initialDose = (
  isUsing3RDCup: boolean,
  quantity: number,
  massQuantity: number,
  unitMass: number | null | undefined,
): Dose => ({ isUnit: isUsing3RDCup && quantity > 0 && (unitMass ?? 0) > 0, unitCount: quantity, mass: massQuantity });

/** Doses one product of a recommended treatment, or an initiative, and confirms it. */
export function Treatment() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Treatments'>();
  const { params } = useRoute<RouteProp<TreatmentsStackParamList, 'Treatment'>>();
  const { id, treatmentId, productCode, quantity, massQuantity, type, isInitiative, overrideHasStock } = params;
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();
  const isUsing3RDCup = useUserPreferences((holder) => holder.isUsing3RDCup);
  const { productsDictionnary } = useProductsDictionnary();

  // Stays null while loading and for an unknown code; the code below has to cope with both.
  const { data: productData } = useQuery(GET_PRODUCT, { variables: { code: productCode } });
  const product = productData?.product ?? null;
  const { data: poolData } = useQuery(GET_POOL_PREFERENCES, { variables: { poolId }, skip: poolId === '' });

  // Set once, from the parameters; only the quantity dialog changes it.
  const [dose, setDose] = useState<Dose | null>(null);
  // Waits for the product because its mass per unit decides whether counting is possible. The null
  // check makes this a one-time seed: the preference changes when the dialog saves it, and without
  // the check that would overwrite the dose just entered.
  useEffect(() => {
    if (product && dose === null) setDose(initialDose(isUsing3RDCup, quantity, massQuantity, product.unitMass));
  }, [product, dose, isUsing3RDCup, quantity, massQuantity]);
  // Covers the render in which the product is there but the effect has not yet stored a dose: the
  // route's mass is used as it stands.
  const current = dose ?? { isUnit: false, unitCount: quantity, mass: massQuantity };
  // For 3 spoons of 33 g this is 99, even if the route suggested 100 g.
  const grams = confirmedMass(current, product?.unitMass);
  // Confirming a recommended product needs its id and the success page its type, so lacking either
  // one sends the screen down the initiative path, flag or not.
  const isInitiativeFlow = Boolean(isInitiative) || !id || !type;

  // The grams are a query variable, so each changed dose asks again whether the stock covers it.
  // An initiative without an id has no line to ask about.
  const { data: stockData } = useQuery(GET_TREATMENT_PRODUCT, {
    variables: { id: id ?? '', massQuantity: grams },
    skip: !id,
  });
  // An answer still loading counts as no stock, unless the route overrides it.
  const hasStock = stockData?.treatmentProduct?.hasStock === true || overrideHasStock === true;

  const productLabel = product ? t(productLabelKey(product.label)) : '';
  // A layout effect sets the title before the screen is painted. It runs again when the product
  // arrives, since without a type the title is the product's label.
  useLayoutEffect(() => {
    navigation.setOptions({ title: type ? t(treatmentActionLabelKey(type)) : productLabel });
  }, [navigation, t, type, productLabel]);

  // Without a mass per unit the product is weighed.
  const unitCode = product ? (product.unitMass ? product.dosageUnit : DosageUnit.MASS) : DosageUnit.THIRDCUP;
  // Passes both the count and the mass, so the dialog's switch has a starting figure on either
  // side.
  const editQuantity = () =>
    showModal({
      name: 'EditTreatmentQuantityModal',
      priority: 'override',
      params: {
        testID: 'edit-treatment-quantity-modal',
        title: t('molecules.modals.EditTreatmentQuantityModal.title'),
        unitCode,
        is3RDCupDisabled: unitCode !== DosageUnit.THIRDCUP,
        defaultIsUsing3RDCup: current.isUnit,
        defaultUnitValue: current.unitCount,
        defaultMassValue: current.mass,
        // The value is a count when counted is set and grams otherwise.
        onSubmit: ({ isUsing3RDCup: counted, value }) => {
          // A count without a mass per unit would stand for 0 g, so such a product stays weighed.
          const isUnit = counted && Boolean(product?.unitMass);
          // Replaces only the figure that was edited: going from 100 g to 2 spoons keeps mass at
          // 100 for the next time the dialog opens.
          setDose(isUnit ? { ...current, isUnit, unitCount: value } : { ...current, isUnit, mass: value });
          // The spoon preference follows the spoon products' dialog only.
          // Held offline: the user's own setting. A failure leaves the dose as changed on screen.
          if (unitCode === DosageUnit.THIRDCUP)
            runUserAction(`update-spoon-preference-${String(counted)}`, {
              need: 'heldOffline',
              mutation: UPDATE_USER_PREFERENCES,
              variables: { data: { isUsing3RDCup: counted } },
              refetchQueries: [GET_USER_PREFERENCES],
            }).catch(() => undefined);
        },
      },
    });

  // An initiative asks for its dose at once.
  const askedOnce = useRef(false);
  // Has no dependency list, so it checks after every render until the product has arrived. The ref
  // keeps the dialog from reopening on later renders, and setting it causes no render of its own.
  useEffect(() => {
    if (isInitiative && product && !askedOnce.current) {
      askedOnce.current = true;
      editQuantity();
    }
  });

  // A confirmed dose changes what the recommendation should show, so both mutations refetch it for
  // the current pool.
  const refetchQueries = [{ query: GET_POOL_RECOMMENDATION, variables: { poolId } }];
  // The flag comes from the dialog the user answered, so the logged event matches the question
  // asked even if the stock answer changes meanwhile.
  const confirm = async (sufficed: boolean) => {
    const properties = { product: productCode, quantity: grams };
    const suffix = isInitiativeFlow ? ' for initiative' : '';
    // A short stock on an initiative gives 'use competitor product for initiative'.
    const event = `${sufficed ? 'use sorvan product' : 'use competitor product'}${suffix}`;
    if (!isInitiativeFlow) {
      // Held offline: the user's own treatment.
      const outcome = await runUserAction(`confirm-treatment-product-${id}`, {
        need: 'heldOffline',
        mutation: CONFIRM_TREATMENT_PRODUCT,
        variables: { where: { id: id }, data: { confirmedMassQuantity: grams } },
        refetchQueries,
      });
      // The success page reads the answer: back to the list instead, so the dose is not confirmed twice.
      if (outcome === 'queued') navigation.goBack();
      // Stops here for a queued request too, so an unsent dose is neither logged nor shown as a
      // success.
      if (outcome !== 'sent') return;
      Analytics.instance.log({ event, properties });
      navigation.navigate('TreatmentSuccess', { treatmentId, productCode, type });
      return;
    }
    // The created treatment, as the answer gives it.
    const answer: { created: { id: string; type: string } | null } = { created: null };
    // Held offline: the user's own treatment.
    const outcome = await runUserAction(`create-initiative-treatment-${productCode}-${grams}`, {
      need: 'heldOffline',
      mutation: CREATE_INITIATIVE_TREATMENT,
      variables: { where: { poolId }, data: { productCode, confirmedMassQuantity: grams } },
      refetchQueries,
      // The action resolves to an outcome only, so the created treatment is picked out of the
      // mutation's result here.
      update: (_cache, { data }) => {
        answer.created = data?.createInitiativeTreatment ?? null;
      },
    });
    // A queued creation has no answer yet, and so no treatment id for the success page.
    if (outcome === 'queued') navigation.goBack();
    if (outcome !== 'sent') return;
    const treatment = answer.created;
    // Sent, but without a treatment in the answer: throwing rejects the dialog's handler, the same
    // way a refused request does.
    if (!treatment) throw new UserActionError(t('global.errors.default'));
    Analytics.instance.log({ event, properties });
    // The id and type are taken from the answer, because an initiative's route may carry neither.
    navigation.navigate('TreatmentSuccess', { treatmentId: treatment.id, productCode, type: treatment.type });
  };

  const handleConfirmation = () => {
    // Fixed at the press, so the dialog shown and the flag it passes on agree.
    const sufficed = hasStock;
    if (sufficed)
      showModal({
        name: 'ConfirmModal',
        params: {
          testID: 'confirm-modal-has-stock',
          title: t('global.actions.confirm'),
          content: t('page.Treatment.confirm.modal.hasStock.content'),
          ok: t('global.actions.confirm'),
          // Returns the promise, which lets the dialog stay open with an error when the request is
          // refused.
          onOk: () => confirm(true),
        },
      });
    else
      showModal({
        name: 'YesNoModal',
        params: {
          testID: 'yes-no-modal-not-enough-stock',
          title: t('global.actions.confirm'),
          content: t('page.Treatment.confirm.modal.hasNoStock.content'),
          yes: t('global.actions.confirm'),
          onYes: () => confirm(false),
          no: t('global.actions.cancel'),
        },
      });
  };

  // Nothing below the header until the product, and a recommended product's line, are in the cache.
  if (!product || (!isInitiativeFlow && !stockData?.treatmentProduct))
    return <View testID="treatment-page" style={styles.page} />;

  // The logical or also replaces a blank colour, which a nullish check would let through.
  const color = product.color || Colors.common.primary;
  const display = productsDictionnary.getProductUnitDisplay({
    t,
    code: productCode,
    quantity: current.unitCount,
    massQuantity: current.mass,
    isUsing3RDCup: current.isUnit,
  });
  // A weighed dose shows no unit name under the figure. Spoon products are weighed when not
  // counted; products in other units, such as tabs, keep their unit name either way.
  const weighed = product.dosageUnit === DosageUnit.MASS || (product.dosageUnit === DosageUnit.THIRDCUP && !current.isUnit);
  // Only the first disinfection family is used in the steps; with none, the text is left blank.
  const family = poolData?.pool?.preferences.disinfectionFamilies?.[0];
  // Wizard names are matched in lower case: '3RDCUP-BUCKET' becomes '3rdcup-bucket', which is also
  // the choice for a product without one.
  const steps = getTreatmentSteps(poolData?.pool?.category, product.wizard ? product.wizard.toLowerCase() : '3rdcup-bucket', {
    t,
    quantity: display.quantity,
    isUsing3RDCup: current.isUnit,
    disinfectionFamily: family ? t(productFamilyKey(family)).toLowerCase() : '',
  });
  // Returns the press handler instead of opening the dialog, so it can be called while rendering;
  // the title is the one current at that render.
  const hint = (box: 'quantity' | 'product', title: string) => () =>
    showModal({
      name: 'TextModal',
      params: { testID: `treatment-hint-box-${box}-modal`, title, content: t(treatmentHintKey(box)) },
    });

  return (
    <TreatmentPage
      testID="treatment-page"
      color={color}
      steps={steps}
      header={
        <TreatmentHints
          color={color}
          items={[
            {
              id: 'quantity',
              content: display.shortQuantity,
              smallContent: weighed ? undefined : display.title,
              image: doseToolImagePath(product.dosageUnit, current.isUnit),
              onPress: hint('quantity', display.quantity),
            },
            {
              id: 'product',
              content: productLabel,
              image: productImagePath(product.icon),
              onPress: hint('product', productLabel),
            },
          ]}
        />
      }
    >
      <Button testID="treatment-quantity-modal-button" variant="outlined" baseSpace onPress={editQuantity}>
        {t('page.Treatment.actions.editQuantity')}
      </Button>
      <Button testID="submit-treatment" baseSpace disabled={!(grams > 0)} onPress={handleConfirmation}>
        {t('page.Treatment.actions.confirmTreatment')}
      </Button>
    </TreatmentPage>
  );
}

/**
 * Used by the bare page drawn while the product or its treatment line is absent.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
