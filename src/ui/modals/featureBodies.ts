// The bodies of the modals only signed-in screens open. Phones get one bundle anyway; the browser
// build loads them as a chunk of their own (featureBodies.web.ts), out of the sign-in stack's first load.
export { EditSharingModalBody } from './feature/EditSharingModal';
export { EditTreatmentQuantityModalBody } from './feature/EditTreatmentQuantityModal';
export { ImageCropperModalBody } from './feature/ImageCropperModal';
export { PostActionModalBody } from './feature/PostActionModal';
export { ProductRecommendationEditModalBody } from './feature/ProductRecommendationEditModal';
export { SelectPoolModalBody } from './feature/SelectPoolModal';
export { WifiConnectionModalBody } from './feature/WifiConnectionModal';
export { WifiPasswordModalBody } from './feature/WifiPasswordModal';

/** Nothing to fetch where the bodies are bundled. */
export const preloadFeatureModals = (): Promise<void> => Promise.resolve();
