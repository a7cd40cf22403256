import type { ReactNode } from 'react';

// The list of open modals as pure operations, so the rules callers rely on can be tested alone.

export type ModalPriority = 'override' | 'standard';

export interface ModalAnimation {
  inDuration: number;
  outDuration: number;
  in: string;
  out: string;
}

/** What every modal may receive besides its own parameters; the frame reads these. */
export interface BaseModalParams {
  title?: string;
  testID?: string;
  noClose?: boolean;
  onExtendHideModal?: () => void;
}

export interface ModalComponentProps<P extends object = BaseModalParams> {
  params: P;
  hideModal: () => void;
}

export interface ModalDescriptor<P extends object = BaseModalParams> {
  name: string;
  priority: ModalPriority;
  /** Absent counts as cancelable. */
  isCancelable?: boolean;
  animation: ModalAnimation;
  /** The body; a plain function component, so descriptors of any parameters share one list. */
  Component: (props: ModalComponentProps<P>) => ReactNode;
}

export interface ShowRequest<P extends object = BaseModalParams> {
  name: string;
  params: P;
  priority?: ModalPriority;
  isCancelable?: boolean;
}

export interface ModalEntry<P extends object = BaseModalParams> {
  /** Stable identity of one opening; kept when callers rewrite the entry. */
  key: string;
  name: string;
  params: P;
  /** False: the modal is leaving (its out-animation runs, then the entry is dropped). */
  isVisible: boolean;
  priority: ModalPriority;
  isCancelable: boolean;
  /** Keys of the openings this one took the place of: hiding any of them hides this one too. */
  replaces: readonly string[];
  /** When it was opened, in the order of all openings: a later opening has a larger number. */
  opening: number;
}

let lastOpening = 0;
export const nextOpening = () => ++lastOpening;
/** The number of the latest opening so far, to tell the openings that come after it. */
export const openingMark = () => lastOpening;

/** The stack after a show request: override takes the place of what is shown, standard is laid over it. */
export function pushEntry(stack: readonly ModalEntry<object>[], entry: ModalEntry<object>): ModalEntry<object>[] {
  if (entry.priority === 'standard') return [...stack, entry];
  const replaced = stack.filter((e) => e.isVisible);
  return [
    // Entries already leaving finish their out-animation.
    ...stack.filter((e) => !e.isVisible),
    { ...entry, replaces: [...entry.replaces, ...replaced.flatMap((e) => [e.key, ...e.replaces])] },
  ];
}

/**
 * The stack after one opening hides: that entry, anything that took its place, and anything laid
 * over those, start leaving. A key no longer on the stack that nothing replaced changes nothing.
 * With `upTo`, only openings up to that mark leave: what was opened after it (a modal that the
 * hiding modal's own action opened, say) stays.
 */
export function hideEntry(stack: readonly ModalEntry<object>[], key: string, upTo = Infinity): ModalEntry<object>[] {
  const leaves = (e: ModalEntry<object>) => e.isVisible && e.opening <= upTo;
  const first = stack.findIndex((e) => leaves(e) && (e.key === key || e.replaces.includes(key)));
  if (first < 0) return stack as ModalEntry<object>[];
  return stack.map((e, index) => (index >= first && leaves(e) ? { ...e, isVisible: false } : e));
}

/** The topmost entry still shown, which a backdrop tap or the back button addresses. */
export function topEntry(stack: readonly ModalEntry<object>[]): ModalEntry<object> | undefined {
  for (let index = stack.length - 1; index >= 0; index -= 1) {
    const entry = stack[index];
    if (entry?.isVisible) return entry;
  }
  return undefined;
}

export const dropEntry = (stack: readonly ModalEntry<object>[], key: string) => stack.filter((e) => e.key !== key);
