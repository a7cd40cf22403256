import type { ModalAnimation, ModalDescriptor, ModalPriority } from './controller';
import type { ModalName, ModalParamList } from './useModal';

/** Every modal comes and goes the same way. */
export const MODAL_ANIMATION: ModalAnimation = Object.freeze({
  inDuration: 200,
  outDuration: 300,
  in: 'fadeInUp',
  out: 'fadeOutDown',
});

export const OVERRIDE: ModalPriority = 'override';
export const STANDARD: ModalPriority = 'standard';

/** The backdrop behind open modals: slower than the modals themselves. */
export const BACKDROP = Object.freeze({ opacity: 0.5, fadeInDuration: 500, fadeOutDuration: 500 });

/** A feature's modal under the name it adds to ModalParamList: override and cancelable unless told. */
export function defineModal<N extends ModalName>(
  name: N,
  Component: ModalDescriptor<ModalParamList[N]>['Component'],
  { priority = OVERRIDE, isCancelable = true }: { priority?: ModalPriority; isCancelable?: boolean } = {},
): ModalDescriptor<ModalParamList[N]> {
  return { name, priority, isCancelable, animation: MODAL_ANIMATION, Component };
}
