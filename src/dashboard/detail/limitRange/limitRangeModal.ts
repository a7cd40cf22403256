// The good-range modal of a measure, registered when the screens that open it load.
import { defineModal, registerModals } from '@/ui/modals';
import type { ValueLimitRangeModalParams } from './ValueLimitRangeModal';
import { ValueLimitRangeModalBody } from './valueLimitRangeBody';

export const ValueLimitRangeModal = defineModal('ValueLimitRangeModal', ValueLimitRangeModalBody);
registerModals(ValueLimitRangeModal);

declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    ValueLimitRangeModal: ValueLimitRangeModalParams;
  }
}
