import type { ComponentType } from 'react';

/**
 * The platform's modal date dialog. Dates are calendar days as local `Date`s at midnight: the
 * caller turns them to and from its own representation.
 */
export interface DatePickerModalProps {
  isVisible: boolean;
  title?: string;
  confirmText: string;
  cancelText: string;
  /** Language of the month and day names, e.g. "fr". */
  locale: string;
  textColor: string;
  /** The day the dialog opens on. */
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The day the user confirmed. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}

export type DatePickerModalComponent = ComponentType<DatePickerModalProps>;
