// Every modal of the app, in the order the provider registers them.
import { DeliveryModal, SelectProductModal } from '@/care/stock/modals';
import type { ModalDescriptor } from './controller';
import { OVERRIDE, STANDARD } from './descriptors';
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
const EditTreatmentQuantityModal = pendingModal('EditTreatmentQuantityModal', OVERRIDE, true);
const EditSharingModal = pendingModal('EditSharingModal', STANDARD, true);
const WifiPasswordModal = pendingModal('WifiPasswordModal', OVERRIDE, false);
const WifiConnectionModal = pendingModal('WifiConnectionModal', OVERRIDE, false);
const SelectPoolModal = pendingModal('SelectPoolModal', OVERRIDE, true);
const ValueLimitRangeModal = pendingModal('ValueLimitRangeModal', OVERRIDE, true);
const PostActionModal = pendingModal('PostActionModal', OVERRIDE, true);
const ProductRecommendationEditModal = pendingModal('ProductRecommendationEditModal', OVERRIDE, true);
const ImageCropperModal = pendingModal('ImageCropperModal', OVERRIDE, true);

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
