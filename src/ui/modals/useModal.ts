import { useMemo } from 'react';
import type { DeliveryModalParams, SelectProductModalParams } from '@/care/stock/modals';
import { useModalController, type ModalControls, type ModalPriority } from './controller';
import type {
  ConfirmModalParams,
  EmailInputModalParams,
  ImagePickerModalParams,
  NumberInputModalParams,
  TextInputModalParams,
  PickerModalParams,
  SelectModalParams,
  SliderInputModalParams,
  TextModalParams,
  YesNoModalParams,
} from './generic';
import type {
  EditSharingModalParams,
  EditTreatmentQuantityModalParams,
  ImageCropperModalParams,
  PostActionModalParams,
  ProductRecommendationEditModalParams,
  SelectPoolModalParams,
  ValueLimitRangeModalParams,
  WifiConnectionModalParams,
  WifiPasswordModalParams,
} from './feature';

/** The parameters each registered modal takes. */
export interface ModalParamList {
  TextModal: TextModalParams;
  ConfirmModal: ConfirmModalParams;
  ImagePickerModal: ImagePickerModalParams;
  PickerModal: PickerModalParams;
  NumberInputModal: NumberInputModalParams;
  EditTreatmentQuantityModal: EditTreatmentQuantityModalParams;
  EditSharingModal: EditSharingModalParams;
  WifiPasswordModal: WifiPasswordModalParams;
  WifiConnectionModal: WifiConnectionModalParams;
  SelectPoolModal: SelectPoolModalParams;
  YesNoModal: YesNoModalParams;
  DeliveryModal: DeliveryModalParams;
  NoCancelConfirmModal: ConfirmModalParams;
  SelectProductModal: SelectProductModalParams;
  SelectModal: SelectModalParams;
  ValueLimitRangeModal: ValueLimitRangeModalParams;
  PostActionModal: PostActionModalParams;
  TextInputModal: TextInputModalParams;
  ProductRecommendationEditModal: ProductRecommendationEditModalParams;
  EmailInputModal: EmailInputModalParams;
  ImageCropperModal: ImageCropperModalParams;
  SliderInputModal: SliderInputModalParams;
}

export type ModalName = keyof ModalParamList;

export interface ModalShowRequest<N extends ModalName> {
  name: N;
  params: ModalParamList[N];
  priority?: ModalPriority;
  isCancelable?: boolean;
}

export interface Modals extends Omit<ModalControls, 'showModal'> {
  showModal: <N extends ModalName>(request: ModalShowRequest<N>) => void;
}

/** Opens registered modals by name and reads or rewrites the open ones. */
export function useModal(): Modals {
  const controls = useModalController();
  return useMemo(() => ({ ...controls, showModal: controls.showModal }), [controls]);
}
