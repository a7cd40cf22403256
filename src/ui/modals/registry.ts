// Every modal of the app, in the order the provider registers them.
import { DeliveryModal, SelectProductModal } from '@/care/stock/modals';
import type { ModalDescriptor } from './controller';
import {
  EditSharingModal,
  EditTreatmentQuantityModal,
  ImageCropperModal,
  PostActionModal,
  ProductRecommendationEditModal,
  SelectPoolModal,
  ValueLimitRangeModal,
  WifiConnectionModal,
  WifiPasswordModal,
} from './feature';
import {
  ConfirmModal,
  EmailInputModal,
  ImagePickerModal,
  NoCancelConfirmModal,
  NumberInputModal,
  PickerModal,
  SelectModal,
  SliderInputModal,
  TextInputModal,
  TextModal,
  YesNoModal,
} from './generic';

export const MODAL_REGISTRY: readonly ModalDescriptor<never>[] = Object.freeze([
  TextModal,
  ConfirmModal,
  ImagePickerModal,
  PickerModal,
  NumberInputModal,
  EditTreatmentQuantityModal,
  EditSharingModal,
  WifiPasswordModal,
  WifiConnectionModal,
  SelectPoolModal,
  YesNoModal,
  DeliveryModal,
  NoCancelConfirmModal,
  SelectProductModal,
  SelectModal,
  ValueLimitRangeModal,
  PostActionModal,
  TextInputModal,
  ProductRecommendationEditModal,
  EmailInputModal,
  ImageCropperModal,
  SliderInputModal,
]);
