// Our own modal controller: the list of open modals, drawn over the app with a backdrop.
export {
  ModalControllerProvider,
  useModalController,
  useHideAfter,
  useModalSignal,
  type BackdropSettings,
  type EntryInput,
  type ModalControls,
  type StackUpdate,
} from './ModalController';
export type {
  BaseModalParams,
  ModalAnimation,
  ModalComponentProps,
  ModalDescriptor,
  ModalEntry,
  ModalPriority,
  ShowRequest,
} from './stack';
