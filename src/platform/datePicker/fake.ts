import { createElement } from 'react';
import { View } from 'react-native';
import { registerFakeReset } from '../fakeRegistry';
import type { DatePickerModalProps } from './types';

export type { DatePickerModalProps } from './types';

export const fakeDatePicker = {
  /** The props of every render, oldest first. */
  renders: [] as DatePickerModalProps[],
  last(): DatePickerModalProps | undefined {
    return this.renders[this.renders.length - 1];
  },
  /** The dialog as it stands, when open. */
  open(): DatePickerModalProps | undefined {
    const last = this.last();
    return last?.isVisible ? last : undefined;
  },
  /** The user confirms a day of the open dialog. */
  confirm(date: Date): void {
    const open = this.open();
    if (!open) throw new Error('no date dialog is open');
    open.onConfirm(date);
  },
  cancel(): void {
    const open = this.open();
    if (!open) throw new Error('no date dialog is open');
    open.onCancel();
  },
  reset(): void {
    this.renders = [];
  },
};

export function DatePickerModal(props: DatePickerModalProps) {
  fakeDatePicker.renders.push(props);
  return props.isVisible ? createElement(View, { testID: props.testID }) : null;
}

registerFakeReset(() => fakeDatePicker.reset());
