// Test helpers of the wizard's steps: typing, pressing and choosing as a user does on an iPhone.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shows } from '@test/accessibleState';
import type { ChoiceItem } from '@/ui/forms/choice';
import { settleModals, type renderWithModals } from '@/ui/modals/testing';

export async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

export async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

export async function blur(testID: string) {
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'));
}

export const isEnabled = (testID: string) => !shows(testID, 'disabled');
export const isSelected = (testID: string) => shows(testID, 'selected');

type Rendered = ReturnType<typeof renderWithModals>;

/** The items the select modal that is open offers, by value. */
export function offeredValues(rendered: Rendered): unknown[] {
  const open = rendered.modals().modalStack.find((entry) => entry.isVisible && entry.name === 'SelectModal');
  const items = (open?.params as { items?: readonly ChoiceItem[] } | undefined)?.items ?? [];
  return items.map((item) => item.value);
}

/** Opens a select field and confirms the item of that value. */
export async function choose(rendered: Rendered, testID: string, value: string) {
  await press(testID);
  const position = offeredValues(rendered).indexOf(value);
  if (position < 0) throw new Error(`${value} is not offered by ${testID}`);
  fireEvent(screen.getByTestId(`${testID}-select-modal-picker`), 'valueChange', String(position), position);
  await press('select-modal-ok');
  settleModals();
}
