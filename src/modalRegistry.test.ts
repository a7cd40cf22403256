// Every modal of the app once its features' modules have loaded, as each feature registers its own.
import { MODAL_ANIMATION, registeredModals } from '@/ui/modals';
import '@/account/pools/SelectPoolModal';
import '@/care/stock/modals';
import '@/care/treatments/EditTreatmentQuantityModal';
import '@/community/posts/PostActionModal';
import '@/dashboard/ImageCropperModal';
import '@/dashboard/detail/limitRange/limitRangeModal';
import '@/devices/wifi/WifiConnectionModal';
import '@/devices/wifi/WifiPasswordModal';
import '@/pool/sharing/EditSharingModal';
import '@/shop/recommendation/ProductRecommendationEditModal';

// The imports above are there for their side effect: loading a feature registers its modals. Both
// name lists are sorted, so the order of registration does not matter, while a missing, extra or
// repeated name still fails. A new modal has to be added to this list, and its feature's module to
// the imports.
it('holds every modal once, standard only for the sharing and delivery lists, all moving alike', () => {
  const modals = registeredModals();
  expect(modals.map((d) => d.name).sort()).toEqual([
    'TextModal', 'ConfirmModal', 'ImagePickerModal', 'PickerModal', 'NumberInputModal', 'EditTreatmentQuantityModal',
    'EditSharingModal', 'WifiPasswordModal', 'WifiConnectionModal', 'SelectPoolModal', 'YesNoModal', 'DeliveryModal',
    'NoCancelConfirmModal', 'SelectProductModal', 'SelectModal', 'ValueLimitRangeModal', 'PostActionModal',
    'TextInputModal', 'ProductRecommendationEditModal', 'EmailInputModal', 'ImageCropperModal', 'SliderInputModal',
  ].sort()); // prettier-ignore
  expect(
    modals
      .filter((d) => d.priority === 'standard')
      .map((d) => d.name)
      .sort(),
  ).toEqual(['DeliveryModal', 'EditSharingModal']);
  // Compared with `false` itself, so a modal that leaves the setting undefined is not listed.
  expect(
    modals
      .filter((d) => d.isCancelable === false)
      .map((d) => d.name)
      .sort(),
  ).toEqual(['NoCancelConfirmModal', 'WifiConnectionModal', 'WifiPasswordModal']);
  // A Set tells objects apart by identity, so the animations are compared as JSON text: equal ones
  // collapse into a single entry.
  expect(new Set(modals.map((d) => JSON.stringify(d.animation)))).toEqual(new Set([JSON.stringify(MODAL_ANIMATION)]));
});
