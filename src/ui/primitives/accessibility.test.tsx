import { screen } from '@testing-library/react-native';
import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { Pressable } from './Pressable';
import { Switch } from './Switch';
import { renderThemed } from '@test/renderWithProviders';

describe('what the kit tells assistive technology', () => {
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
    expect(screen.getByTestId('go').props.accessibilityState).toMatchObject(state);
  });

  it('a button keeps the label its caller gives', () => {
    renderThemed(<Button accessibilityLabel="Save the pool">Save</Button>);
    expect(screen.getByRole('button', { name: 'Save the pool' })).toBeTruthy();
  });

  it('a pressable is a button unless told otherwise, and says when it is disabled', () => {
    renderThemed(
      <>
        <Pressable testID="plain" disabled />
        <Pressable testID="link" accessibilityRole="link" />
      </>,
    );
    expect(screen.getByTestId('plain').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('plain').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('link').props.accessibilityRole).toBe('link');
  });

  it.each([true, false])('a switch that is %p says so', (value) => {
    renderThemed(<Switch testID="switch" value={value} />);
    expect(screen.getByTestId('switch').props.accessibilityRole).toBe('switch');
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: value, disabled: false });
  });

  it.each([
    [{ checked: true }, true],
    [{ crossed: true }, false],
    [{}, false],
  ])('a check box with %p is a checkbox, checked %p', (props, checked) => {
    renderThemed(<CheckBox testID="box" {...props} />);
    expect(screen.getByTestId('box').props.accessibilityRole).toBe('checkbox');
    expect(screen.getByTestId('box').props.accessibilityState).toMatchObject({ checked });
  });
});
