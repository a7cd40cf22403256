/*
 * Renders the kit's controls and reads back the role, name and states they expose. States are read
 * through `hasState` or matchers, while roles are found by query or taken from the element's
 * properties.
 */
import { hasState } from '@test/accessibleState';
import { screen } from '@testing-library/react-native';
import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { Pressable } from './Pressable';
import { Switch } from './Switch';
import { renderThemed } from '@test/renderWithProviders';

describe('what the kit tells assistive technology', () => {
  // Loading is announced as busy but not as disabled, so the two states are checked separately in
  // each row.
  it.each([
    [{}, { disabled: false, busy: false }],
    [{ disabled: true }, { disabled: true, busy: false }],
    [{ loading: true }, { disabled: false, busy: true }],
  ])('a button with %p is a button in state %p, named by its text', (props, state) => {
    renderThemed(
      <Button testID="go" {...props}>
        Save
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(hasState(screen.getByTestId('go'), 'disabled')).toBe(state.disabled);
    expect(hasState(screen.getByTestId('go'), 'busy')).toBe(state.busy);
  });

  it('a button keeps the label its caller gives', () => {
    // The label differs from the visible text, so finding the button by it proves that the text
    // did not take its place.
    renderThemed(<Button accessibilityLabel="Save the pool">Save</Button>);
    expect(screen.getByRole('button', { name: 'Save the pool' })).toBeTruthy();
  });

  it('a pressable is a button unless told otherwise, and says when it is disabled', () => {
    // The first has no role of its own and must get the default; the second shows that a given
    // role survives.
    renderThemed(
      <>
        <Pressable testID="plain" disabled />
        <Pressable testID="link" accessibilityRole="link" />
      </>,
    );
    expect(screen.getByTestId('plain').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('plain')).toBeDisabled();
    expect(screen.getByTestId('link').props.accessibilityRole).toBe('link');
  });

  // No `disabled` is passed, so the last check also covers that a missing value is announced as
  // enabled.
  it.each([true, false])('a switch that is %p says so', (value) => {
    renderThemed(<Switch testID="switch" value={value} />);
    expect(screen.getByTestId('switch').props.accessibilityRole).toBe('switch');
    expect(hasState(screen.getByTestId('switch'), 'checked')).toBe(value);
    expect(screen.getByTestId('switch')).toBeEnabled();
  });

  // A crossed box is marked but not checked, so it must report the same state as an empty one.
  it.each([
    [{ checked: true }, true],
    [{ crossed: true }, false],
    [{}, false],
  ])('a check box with %p is a checkbox, checked %p', (props, checked) => {
    // Alone on the screen, as its own accessibility element.
    renderThemed(<CheckBox testID="box" accessible {...props} />);
    expect(screen.getByTestId('box').props.accessibilityRole).toBe('checkbox');
    expect(hasState(screen.getByTestId('box'), 'checked')).toBe(checked);
  });
});
