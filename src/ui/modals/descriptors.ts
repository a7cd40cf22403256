import type { ModalAnimation, ModalPriority } from './controller';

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
