/*
 * Lets the user pick a packaging and a count, hands them to the caller's onSubmit and hides once
 * that succeeds. The collection's options become labelled items for OrderSelectionButton, whose
 * change event runs submit. A failure keeps the modal open with a general error. Loading the
 * module also registers the modal, so it must be imported before the modal is shown by name.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { formatWeight } from '@/core/format/formatters';
import { OrderSelectionButton, type OrderItem } from '@/ui/forms/OrderSelectionButton';
import {
  defineModal,
  Modal,
  ModalErrorBox,
  modalStyles as shared,
  registerModals,
  useHideAfter,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';

export interface RecommendedOrder {
  id?: string;
  count?: number;
}

export interface ProductRecommendationEditModalParams extends BaseModalParams {
  /** The shop collection's options: one per packaging, its weight in grams. */
  collection?: { options?: readonly { id: string; weight?: number | null }[] | null } | null;
  isConsumables?: boolean;
  order?: RecommendedOrder;
  /**
   * May return a promise; its rejection is what keeps the modal open with the error.
   */
  onSubmit?: (order: { id: string; count: number }) => unknown;
}

/** The packaging and count of one product of the suggested cart. */
export function ProductRecommendationEditModalBody({
  params,
  hideModal,
}: ModalComponentProps<ProductRecommendationEditModalParams>) {
  const hideAfter = useHideAfter(hideModal);
  const { t } = useTranslation();
  // Seeded from the params once; later changes to params.order are not followed.
  const [order, setOrder] = useState<RecommendedOrder | undefined>(params.order);
  const [error, setError] = useState<string | null>(null);
  // Built once, on the first render. Options that are null or lack a text id are dropped, and a
  // missing weight is formatted as 0.
  const [items] = useState<OrderItem[]>(() =>
    (params.collection?.options ?? [])
      .filter((option) => !!option && typeof option.id === 'string')
      .map((option) => ({
        id: option.id,
        label: formatWeight({ value: option.weight ?? 0, isConsumables: params.isConsumables === true, shouldSimplify: true }),
      })),
  );

  // Without a chosen packaging there is nothing to order, so the call ends before touching state.
  const submit = async ({ id, count }: { id: string | undefined; count: number }) => {
    if (id === undefined) return;
    // Stored before waiting, so a refused order still shows the user's last choice; the old error
    // is cleared for the new attempt.
    setOrder({ id, count });
    setError(null);
    try {
      await hideAfter(() => params.onSubmit?.({ id, count }));
    } catch {
      setError(t('global.errors.default'));
    }
  };

  return (
    <Modal params={params} hideModal={hideModal}>
      {error !== null && (
        <View style={shared.below}>
          <ModalErrorBox text={error} />
        </View>
      )}
      <View style={{ alignItems: 'center' }}>
        <OrderSelectionButton items={items} order={order} onChange={submit} submit={t('global.actions.submit')} min={0} />
      </View>
    </Modal>
  );
}

export const ProductRecommendationEditModal = defineModal('ProductRecommendationEditModal', ProductRecommendationEditModalBody);
registerModals(ProductRecommendationEditModal);

/**
 * Ties the modal's name to its params type, so showing it by name is type-checked.
 */
declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    ProductRecommendationEditModal: ProductRecommendationEditModalParams;
  }
}
