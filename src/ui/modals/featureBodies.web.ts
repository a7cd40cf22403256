import type { ComponentType } from 'react';
import { lazyComponent } from '@/ui/lazy';
import type * as Bodies from './featureModalBodies';

// One chunk for all of them: the loading gate fetches it, so a signed-in user's first modal
// opens drawn, while the sign-in stack never loads it.
const load = () => import('./featureModalBodies');
const body = <Name extends keyof typeof Bodies>(name: Name) =>
  lazyComponent(() => load().then((bodies) => bodies[name] as ComponentType<object>)) as unknown as (typeof Bodies)[Name] & {
    preload(): Promise<void>;
  };

export const EditSharingModalBody = body('EditSharingModalBody');
export const EditTreatmentQuantityModalBody = body('EditTreatmentQuantityModalBody');
export const ImageCropperModalBody = body('ImageCropperModalBody');
export const PostActionModalBody = body('PostActionModalBody');
export const ProductRecommendationEditModalBody = body('ProductRecommendationEditModalBody');
export const SelectPoolModalBody = body('SelectPoolModalBody');
export const WifiConnectionModalBody = body('WifiConnectionModalBody');
export const WifiPasswordModalBody = body('WifiPasswordModalBody');

const ALL = [
  EditSharingModalBody,
  EditTreatmentQuantityModalBody,
  ImageCropperModalBody,
  PostActionModalBody,
  ProductRecommendationEditModalBody,
  SelectPoolModalBody,
  WifiConnectionModalBody,
  WifiPasswordModalBody,
];

/** Fetches the bodies' chunk and readies each body, so that none draws a loading frame. */
export const preloadFeatureModals = (): Promise<void> =>
  Promise.all(ALL.map((component) => component.preload())).then(() => undefined);
