// The state a control tells assistive technology, as the testing library's own matchers read it
// (the aria-* props, which both the phone and the browser build carry).
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type AccessibleState = 'busy' | 'checked' | 'disabled' | 'expanded' | 'selected';

const MATCH: Record<AccessibleState, (element: ReactTestInstance) => void> = {
  busy: (element) => expect(element).toBeBusy(),
  checked: (element) => expect(element).toBeChecked(),
  disabled: (element) => expect(element).toBeDisabled(),
  expanded: (element) => expect(element).toBeExpanded(),
  selected: (element) => expect(element).toBeSelected(),
};

/** Whether the element is told to be in `state`; a matcher that cannot judge it (a role without that state) throws. */
export function hasState(element: ReactTestInstance, state: AccessibleState): boolean {
  try {
    MATCH[state](element);
    return true;
  } catch (error) {
    if (error instanceof Error && 'matcherResult' in error) return false;
    throw error;
  }
}

/** Whether the element of that test id is told to be in `state`. */
export const shows = (testID: string, state: AccessibleState) => hasState(screen.getByTestId(testID), state);

/**
 * An aria-* prop as the app gave it to the element of that test id, for a state the matchers do
 * not judge on that role (a toggle button's checked).
 */
export const ariaOf = (testID: string, name: `aria-${string}`): unknown =>
  screen.UNSAFE_getAllByProps({ testID })[0]?.props[name];
