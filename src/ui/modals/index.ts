// The modal host: the provider with the registry, the frame, the opening hook and the generic modals.
export { ModalProvider } from './ModalProvider';
export { Modal, type ModalFrameProps } from './Modal';
export { useModal, type ModalName, type ModalParamList, type ModalShowRequest, type Modals } from './useModal';
export { MODAL_REGISTRY } from './registry';
export { preloadFeatureModals } from './featureBodies';
export { useModalSignal } from './controller';
export { MODAL_ANIMATION, BACKDROP } from './descriptors';
export type { BaseModalParams, ModalComponentProps, ModalDescriptor, ModalEntry, ModalPriority } from './controller';
export * from './generic';
export * from './feature';
