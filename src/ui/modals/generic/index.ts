// The modals any screen may open, each exported as its descriptor under its own name.
import type { ModalDescriptor } from '../controller';
import { MODAL_ANIMATION, OVERRIDE } from '../descriptors';
import { ConfirmModalBody, type ConfirmModalParams } from './ConfirmModal';
import { EmailInputModalBody, type EmailInputModalParams } from './EmailInputModal';
import { ImagePickerModalBody, NumberInputModalBody } from '../inputBodies';
import type { ImagePickerModalParams } from './ImagePickerModal';
import type { NumberInputModalParams } from './NumberInputModal';
import { PickerModalBody, type PickerModalParams } from './PickerModal';
import { SelectModalBody, type SelectModalParams } from './SelectModal';
import { SliderInputModalBody } from '../sliderBodies';
import type { SliderInputModalParams } from './SliderInputModal';
import { TextInputModalBody, type TextInputModalParams } from './TextInputModal';
import { TextModalBody, type TextModalParams } from './TextModal';
import { YesNoModalBody, type YesNoModalParams } from './YesNoModal';

export type { ChoiceItem } from './SelectModal';
/**
 * Types are erased when compiled, so naming these params loads no modal. That matters for the
 * picture, number and slider modals: a value import from their own modules here would pull them
 * into the browser's first load, which the lazy bodies avoid.
 */
export type {
  ConfirmModalParams,
  EmailInputModalParams,
  ImagePickerModalParams,
  NumberInputModalParams,
  TextInputModalParams,
  PickerModalParams,
  SelectModalParams,
  SliderInputModalParams,
  TextModalParams,
  YesNoModalParams,
};

/**
 * Builds a descriptor with the shared priority and animation; P ties the body's params to the
 * descriptor's. A default also applies to an explicit undefined, so this helper cannot leave
 * isCancelable unset; a descriptor without the flag has to be written out, as ImagePickerModal is.
 */
const modal = <P extends object>(
  name: string,
  Component: ModalDescriptor<P>['Component'],
  isCancelable: boolean | undefined = true,
): ModalDescriptor<P> => ({ name, priority: OVERRIDE, isCancelable, animation: MODAL_ANIMATION, Component });

/**
 * The string is what openers pass to showModal and what registerModals compares, so it must stay
 * unique and match what callers use.
 */
export const TextModal = modal<TextModalParams>('TextModal', TextModalBody);
export const ConfirmModal = modal<ConfirmModalParams>('ConfirmModal', ConfirmModalBody);
/** The same body as the confirmation, for acknowledgements that only its own button may close. */
export const NoCancelConfirmModal = modal<ConfirmModalParams>('NoCancelConfirmModal', ConfirmModalBody, false);
export const PickerModal = modal<PickerModalParams>('PickerModal', PickerModalBody);
export const YesNoModal = modal<YesNoModalParams>('YesNoModal', YesNoModalBody);
export const SelectModal = modal<SelectModalParams>('SelectModal', SelectModalBody);
/**
 * In the browser build this body is a lazy component, so registering the descriptor does not load
 * the slider libraries.
 */
export const SliderInputModal = modal<SliderInputModalParams>('SliderInputModal', SliderInputModalBody);
export const NumberInputModal = modal<NumberInputModalParams>('NumberInputModal', NumberInputModalBody);
export const TextInputModal = modal<TextInputModalParams>('TextInputModal', TextInputModalBody);
export const EmailInputModal = modal<EmailInputModalParams>('EmailInputModal', EmailInputModalBody);
/** The one modal registered without a cancelable flag; it counts as cancelable. */
export const ImagePickerModal: ModalDescriptor<ImagePickerModalParams> = {
  name: 'ImagePickerModal',
  priority: OVERRIDE,
  animation: MODAL_ANIMATION,
  Component: ImagePickerModalBody,
};
