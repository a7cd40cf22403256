// Every modal of the app, in the order the provider registers them.
import type { ModalDescriptor } from './controller';
import { OVERRIDE, STANDARD } from './descriptors';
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
import { pendingModal } from './PendingModal';

// Modals whose bodies land with their own features; registered now so their names open.
const DeliveryModal = pendingModal('DeliveryModal', STANDARD, true);
const SelectProductModal = pendingModal('SelectProductModal', OVERRIDE, true);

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
