// The modals with logic of their own: pool switch, sharing, Wi-Fi, quantity, range, post and picture.
import type { ModalDescriptor, ModalPriority } from '../controller';
import { MODAL_ANIMATION, OVERRIDE, STANDARD } from '../descriptors';
import type { EditSharingModalParams } from './EditSharingModal';
import type { EditTreatmentQuantityModalParams } from './EditTreatmentQuantityModal';
import type { ImageCropperModalParams } from './ImageCropperModal';
import type { PostActionModalParams } from './PostActionModal';
import type { ProductRecommendationEditModalParams } from './ProductRecommendationEditModal';
import type { SelectPoolModalParams } from './SelectPoolModal';
import {
  EditSharingModalBody,
  EditTreatmentQuantityModalBody,
  ImageCropperModalBody,
  PostActionModalBody,
  ProductRecommendationEditModalBody,
  SelectPoolModalBody,
  WifiConnectionModalBody,
  WifiPasswordModalBody,
} from '../featureBodies';
import { ValueLimitRangeModalBody } from '../sliderBodies';
import type { ValueLimitRangeModalParams } from './ValueLimitRangeModal';
import type { WifiConnectionModalParams } from './WifiConnectionModal';
import type { WifiPasswordModalParams } from './WifiPasswordModal';

export type {
  EditSharingModalParams,
  EditTreatmentQuantityModalParams,
  ImageCropperModalParams,
  PostActionModalParams,
  ProductRecommendationEditModalParams,
  SelectPoolModalParams,
  ValueLimitRangeModalParams,
  WifiConnectionModalParams,
  WifiPasswordModalParams,
};
export { PoolSelectCard, getPoolImage, type PoolSelectCardProps } from './PoolSelectCard';
export { CustomLabel, labelCentres, type CustomLabelProps } from './CustomLabel';
export { E_MAX_CONNECTION_RETRY } from './wifi';
export { E_INVALID_IMAGE } from './ImageCropperModal';

/**
 * Unlike defineModal, the name is a plain string the compiler does not check against ModalName,
 * and priority and cancelability have no defaults. The controller looks descriptors up by this
 * name in a Map, so a misspelt name opens nothing and a duplicate hides the earlier descriptor.
 */
const modal = <P extends object>(
  name: string,
  Component: ModalDescriptor<P>['Component'],
  priority: ModalPriority,
  isCancelable: boolean,
): ModalDescriptor<P> => ({ name, priority, isCancelable, animation: MODAL_ANIMATION, Component });

export const EditTreatmentQuantityModal = modal<EditTreatmentQuantityModalParams>(
  'EditTreatmentQuantityModal',
  EditTreatmentQuantityModalBody,
  OVERRIDE,
  true,
);
/**
 * Standard priority lays this over the modal already shown. That one stays mounted with its state,
 * takes no touches meanwhile, and is on top again once this one leaves.
 */
export const EditSharingModal = modal<EditSharingModalParams>('EditSharingModal', EditSharingModalBody, STANDARD, true);
/** The Wi-Fi modals leave only by their close link or by success. */
export const WifiPasswordModal = modal<WifiPasswordModalParams>('WifiPasswordModal', WifiPasswordModalBody, OVERRIDE, false);
/**
 * With false, a backdrop tap, back or Escape changes nothing, and hardware back is still consumed.
 * It is only a default: a show request carrying its own isCancelable wins.
 */
export const WifiConnectionModal = modal<WifiConnectionModalParams>(
  'WifiConnectionModal',
  WifiConnectionModalBody,
  OVERRIDE,
  false,
);
export const SelectPoolModal = modal<SelectPoolModalParams>('SelectPoolModal', SelectPoolModalBody, OVERRIDE, true);
export const ValueLimitRangeModal = modal<ValueLimitRangeModalParams>(
  'ValueLimitRangeModal',
  ValueLimitRangeModalBody,
  OVERRIDE,
  true,
);
/**
 * An override modal opened from here removes this entry but keeps its key in `replaces`, so hiding
 * this opening later also hides its successor.
 */
export const PostActionModal = modal<PostActionModalParams>('PostActionModal', PostActionModalBody, OVERRIDE, true);
export const ProductRecommendationEditModal = modal<ProductRecommendationEditModalParams>(
  'ProductRecommendationEditModal',
  ProductRecommendationEditModalBody,
  OVERRIDE,
  true,
);
/**
 * Being cancelable, it can be dismissed while work it started still runs; the controller does not
 * wait, it only aborts the signal from useModalSignal.
 */
export const ImageCropperModal = modal<ImageCropperModalParams>('ImageCropperModal', ImageCropperModalBody, OVERRIDE, true);
