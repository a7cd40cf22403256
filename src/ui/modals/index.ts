// The modal host: the provider with the registry, the frame, the opening hook and the generic modals.
export { ModalProvider } from './ModalProvider';
export { Modal, type ModalFrameProps } from './Modal';
export { useModal, type ModalName, type ModalParamList, type ModalShowRequest, type Modals } from './useModal';
export { MODAL_REGISTRY, registerModals, registeredModals } from './registry';
export { useHideAfter, useModalSignal } from './controller';
export { MODAL_ANIMATION, BACKDROP, defineModal } from './descriptors';
export type { BaseModalParams, ModalComponentProps, ModalDescriptor, ModalEntry, ModalPriority } from './controller';
// What a feature's own modals draw and run with.
export { ModalErrorBox, ModalPicture, failureText, fireAndForget, useModalAction, styles as modalStyles } from './generic/shared';
export * from './generic';
