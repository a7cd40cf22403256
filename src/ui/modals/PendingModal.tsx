import type { BaseModalParams, ModalComponentProps, ModalDescriptor, ModalPriority } from './controller';
import { MODAL_ANIMATION } from './descriptors';
import { Modal } from './Modal';

/** A registered modal whose own body has not landed yet: the frame with its title, nothing else. */
function PendingModalBody({ params, hideModal }: ModalComponentProps<BaseModalParams>) {
  return <Modal params={params} hideModal={hideModal} />;
}

export function pendingModal(
  name: string,
  priority: ModalPriority,
  isCancelable: boolean,
): ModalDescriptor<BaseModalParams & Record<string, unknown>> {
  return { name, priority, isCancelable, animation: MODAL_ANIMATION, Component: PendingModalBody };
}
