import { useMemo } from 'react';
import type { DeliveryModalParams, SelectProductModalParams } from '@/care/stock/modals';
import { useModalController, type BaseModalParams, type ModalControls, type ModalPriority } from './controller';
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

type Open = BaseModalParams & Record<string, unknown>;

/** The parameters each registered modal takes. */
export interface ModalParamList {
  TextModal: TextModalParams;
  ConfirmModal: ConfirmModalParams;
  ImagePickerModal: ImagePickerModalParams;
  PickerModal: PickerModalParams;
  NumberInputModal: NumberInputModalParams;
  EditTreatmentQuantityModal: Open;
  EditSharingModal: Open;
  WifiPasswordModal: Open;
  WifiConnectionModal: Open;
  SelectPoolModal: Open;
  YesNoModal: YesNoModalParams;
  DeliveryModal: DeliveryModalParams;
  NoCancelConfirmModal: ConfirmModalParams;
  SelectProductModal: SelectProductModalParams;
  SelectModal: SelectModalParams;
  ValueLimitRangeModal: Open;
  PostActionModal: Open;
  TextInputModal: TextInputModalParams;
  ProductRecommendationEditModal: Open;
  EmailInputModal: EmailInputModalParams;
  ImageCropperModal: Open;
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
