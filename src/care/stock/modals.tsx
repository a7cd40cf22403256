/*
 * Defines two modals and registers them as a side effect of being loaded. One shows a delivery's
 * lines and passes confirmation and edits to the caller's callbacks; the other lists stock lines
 * and reports the code of the chosen product. Both get their data and callbacks through params,
 * and the declaration at the end types those params by modal name.
 */
import { useTranslation } from 'react-i18next';
import type { StockLine } from '@/care/products/ProductsDictionnary';
import { ProductFamily } from '@/core/api/enums';
import { formatWeight } from '@/core/format/formatters';
import { List } from '@/ui/list';
import { defineModal, Modal, registerModals, type BaseModalParams, type ModalComponentProps } from '@/ui/modals';
import type { Delivery, DeliveryLine } from './Delivery';
import { DeliveryList } from './DeliveryList';
import { formatStockQuantity } from './formatStockQuantity';
import { StockItem } from './StockItem';

export interface DeliveryModalParams extends BaseModalParams {
  delivery?: readonly DeliveryLine[];
  onConfirm?: (delivery: Delivery) => unknown;
  onEditDelivery?: (line: DeliveryLine) => unknown;
}

/**
 * One shared, frozen array, so a missing delivery gives the list the same reference at each
 * render.
 */
const NO_LINES: readonly DeliveryLine[] = Object.freeze([]);

function DeliveryModalBody({ params, hideModal }: ModalComponentProps<DeliveryModalParams>) {
  const { t } = useTranslation();
  return (
    <Modal params={params} hideModal={hideModal}>
      <DeliveryList
        items={params.delivery ?? NO_LINES}
        submit={t('global.actions.confirm')}
        onSubmit={async (delivery) => {
          // Awaited so that the promise given to the list lasts as long as the caller's work and
          // also carries its failure.
          await params.onConfirm?.(delivery);
        }}
        onEdit={params.onEditDelivery}
      />
    </Modal>
  );
}

export interface SelectProductModalParams extends BaseModalParams {
  products?: readonly StockLine[];
  /**
   * Gets the product's code, not the id of the stock line.
   */
  onSelect?: (code: string) => unknown;
}

function SelectProductModalBody({ params, hideModal }: ModalComponentProps<SelectProductModalParams>) {
  const { products = [], onSelect } = params;
  // Closes whatever the caller does with the choice; its failures are its own to show.
  const choose = (code: string) => {
    // Promise.resolve takes plain results and promises alike, and its catch handles a rejection. A
    // direct throw happens before there is a promise, so it needs the try; without it the modal
    // would stay open.
    try {
      void Promise.resolve(onSelect?.(code)).catch(() => undefined);
    } catch {
      // A caller that throws at once is treated like one that fails later.
    }
    hideModal();
  };
  return (
    <Modal params={params} hideModal={hideModal}>
      <List
        data={products}
        keyExtractor={(line) => line.id}
        renderItem={({ item: line }) => {
          // For consumables the pack mass is a count of items, so both formatters need this flag.
          const isConsumables = line.product.family === ProductFamily.Consumables;
          return (
            <StockItem
              prefixTestID="packaging"
              hideProgress
              label={formatWeight({ value: line.product.packMass ?? 0, isConsumables, shouldSimplify: true })}
              subLabel={formatStockQuantity({
                remainingQuantity: line.remainingQuantity,
                remainingUnitQuantity: line.remainingUnitQuantity,
                dosageUnit: line.product.dosageUnit,
                isConsumables,
              })}
              image={line.product.icon}
              color={line.product.color}
              onPress={() => choose(line.product.code)}
            />
          );
        }}
      />
    </Modal>
  );
}

export const DeliveryModal = defineModal('DeliveryModal', DeliveryModalBody, { priority: 'standard' });
export const SelectProductModal = defineModal('SelectProductModal', SelectProductModalBody);
registerModals(DeliveryModal, SelectProductModal);

/**
 * Merged into the modal module's own list. The keys match the names given to defineModal, so
 * renaming a modal means changing both.
 */
declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    DeliveryModal: DeliveryModalParams;
    SelectProductModal: SelectProductModalParams;
  }
}
