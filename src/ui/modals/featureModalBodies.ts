// The bodies of the modals only signed-in screens open (featureBodies.ts says how each build gets them).
export { EditSharingModalBody } from './feature/EditSharingModal';
export { EditTreatmentQuantityModalBody } from './feature/EditTreatmentQuantityModal';
export { ImageCropperModalBody } from './feature/ImageCropperModal';
export { PostActionModalBody } from './feature/PostActionModal';
export { ProductRecommendationEditModalBody } from './feature/ProductRecommendationEditModal';
export { SelectPoolModalBody } from './feature/SelectPoolModal';
export { WifiConnectionModalBody } from './feature/WifiConnectionModal';
export { WifiPasswordModalBody } from './feature/WifiPasswordModal';
