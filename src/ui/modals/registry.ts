// The modals of the app: the kit's own, and those each feature adds when its code loads, so the
// kit imports no feature and a feature's modals come in the feature's own chunk.
import type { ModalDescriptor } from './controller';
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

/** The kit's own modals, in the order the provider registers them. */
export const MODAL_REGISTRY: readonly ModalDescriptor<never>[] = Object.freeze([
  TextModal,
  ConfirmModal,
  ImagePickerModal,
  PickerModal,
  NumberInputModal,
  YesNoModal,
  NoCancelConfirmModal,
  SelectModal,
  TextInputModal,
  EmailInputModal,
  SliderInputModal,
]);

let registered: readonly ModalDescriptor<never>[] = MODAL_REGISTRY;
const listeners = new Set<() => void>();

/**
 * Adds a feature's modals; the feature's module calls it when it loads, before any of its screens
 * can open them. A name given again takes the place of the earlier one.
 */
export function registerModals(...descriptors: readonly ModalDescriptor<never>[]): void {
  const names = new Set(descriptors.map((d) => d.name));
  registered = Object.freeze([...registered.filter((d) => !names.has(d.name)), ...descriptors]);
  listeners.forEach((listener) => listener());
}

/** Every modal registered so far. */
export const registeredModals = (): readonly ModalDescriptor<never>[] => registered;

export function subscribeToModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
