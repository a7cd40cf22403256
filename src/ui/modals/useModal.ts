import { useMemo } from 'react';
import { useModalController, type ModalControls, type ModalPriority } from './controller';
import type {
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
} from './generic';

/**
 * The parameters each registered modal takes. A feature that registers modals adds their names
 * here from its own module: `declare module '@/ui/modals/useModal' { interface ModalParamList … }`.
 */
export interface ModalParamList {
  TextModal: TextModalParams;
  ConfirmModal: ConfirmModalParams;
  ImagePickerModal: ImagePickerModalParams;
  PickerModal: PickerModalParams;
  NumberInputModal: NumberInputModalParams;
  YesNoModal: YesNoModalParams;
  NoCancelConfirmModal: ConfirmModalParams;
  SelectModal: SelectModalParams;
  TextInputModal: TextInputModalParams;
  EmailInputModal: EmailInputModalParams;
  SliderInputModal: SliderInputModalParams;
}

export type ModalName = keyof ModalParamList;

export interface ModalShowRequest<N extends ModalName> {
  name: N;
  params: ModalParamList[N];
  priority?: ModalPriority;
  isCancelable?: boolean;
}

export interface Modals extends Omit<ModalControls, 'showModal'> {
  showModal: <N extends ModalName>(request: ModalShowRequest<N>) => void;
}

/** Opens registered modals by name and reads or rewrites the open ones. */
export function useModal(): Modals {
  const controls = useModalController();
  return useMemo(() => ({ ...controls, showModal: controls.showModal }), [controls]);
}
