/*
 * Covers the path from a validation rule to the text under a field, then the plain input beneath
 * it. Schemas yield keyed messages, the form field translates them once the field has been
 * blurred, and a probe gives the tests access to the form's values and field state. The later
 * suites render the input without a form and check its height, masking, opacity and focus frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AnyObjectSchema } from 'yup';
import { renderThemed, styleOf } from '@test/renderWithProviders';
import { Colors } from '@/ui/theme';
import { FormInput } from './FormInput';
import { Input } from './Input';
import { TestForm, type FormProbe } from './testing';
import { validation } from './validation';

const emailSchema = validation.object({ email: validation.string().email().required() });

/**
 * Extra props are spread last, so a case can replace the field's defaults; the schema and starting
 * value can be swapped too.
 */
function renderField(
  props: Partial<React.ComponentProps<typeof FormInput>> = {},
  schema: AnyObjectSchema = emailSchema,
  email = '',
) {
  const probe: FormProbe = {};
  renderThemed(
    <TestForm schema={schema} defaultValues={{ email }} probe={probe}>
      <FormInput name="email" label="E-mail" input={{ testID: 'field' }} {...props} />
    </TestForm>,
  );
  // Handed back so that a test can read values or set errors on the live form after the render.
  return probe;
}

async function blur(testID = 'field') {
  // Validation is asynchronous, so the act is awaited; otherwise the checks could run before the
  // error is rendered.
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'));
}
async function type(text: string, testID = 'field') {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

describe('validation locale', () => {
  // Each row holds a name, a schema, a failing value and the message expected. "abc" is not a
  // number, and that reports the same key as a missing value. The bound of moreThan is exclusive,
  // so 0 fails against 0.
  it.each([
    ['required', validation.string().required(), undefined, { key: 'forms.errors.required' }],
    ['not a number', validation.number(), 'abc', { key: 'forms.errors.required' }],
    ['number min', validation.number().min(2), 1, { key: 'forms.errors.number.min', params: { min: 2 } }],
    ['number max', validation.number().max(8), 9, { key: 'forms.errors.number.max', params: { max: 8 } }],
    ['more than', validation.number().moreThan(0), 0, { key: 'forms.errors.number.moreThan', params: { more: 0 } }],
    ['email', validation.string().email(), 'abc', { key: 'forms.errors.email' }],
    ['string min', validation.string().min(8), 'abc', { key: 'forms.errors.string.min', params: { min: 8 } }],
    ['length', validation.string().length(6), 'abc', { key: 'forms.errors.string.length', params: { length: 6 } }],
  ])('%s yields a keyed message', (_name, schema, value, expected) => {
    // The message is an object with a key and parameters rather than a sentence, so the error is
    // matched by its message property.
    expect(() => schema.validateSync(value)).toThrow(expect.objectContaining({ message: expected }));
  });

  it('leaves other rules with the library sentence', () => {
    // The string maximum has no keyed message, so yup's own English text comes through.
    expect(() => validation.string().max(2).validateSync('abc')).toThrow(/at most 2 characters/);
  });
});

describe('FormInput', () => {
  it('shows no error until blurred, then the required and e-mail messages', async () => {
    renderField();
    // Sets an invalid value without a blur, showing that an error waits for the blur and not for a
    // change.
    await type('');
    expect(screen.queryByText('This field is required')).toBeNull();
    await blur();
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(styleOf(screen.getByText('E-mail')).color).toBe(Colors.common.error);
    // No second blur is needed: once the field has been left, each change here updates the
    // message.
    await type('abc');
    expect(screen.getByText('The email format is incorrect')).toBeTruthy();
  });

  it('trims on blur and marks the field touched', async () => {
    // This schema has no trim of its own, so the shortened value can only come from the field's
    // blur handling.
    const probe = renderField({}, validation.object({ email: validation.string() }));
    await type('  x  ');
    await blur();
    expect(probe.form?.getValues('email')).toBe('x');
    expect(probe.form?.getFieldState('email').isTouched).toBe(true);
  });

  it('keeps a masked value exactly as typed on blur', async () => {
    // Spaces can be part of a password, so a masked field is exempt from the trimming shown above.
    const probe = renderField({ secureTextEntry: true }, validation.object({ email: validation.string() }));
    await type(' pass word ');
    await blur();
    expect(probe.form?.getValues('email')).toBe(' pass word ');
  });

  it('with noError turns the label red and shows no text', async () => {
    renderField({ noError: true });
    await blur();
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(styleOf(screen.getByText('E-mail')).color).toBe(Colors.common.error);
  });

  it.each([
    ['a text that is no key', 'no such key here', 'An error has occurred'],
    ['a key', 'forms.errors.email', 'The email format is incorrect'],
    ['a ready sentence', { string: 'Said as it is' }, 'Said as it is'],
    ['a key with parameters', { key: 'forms.errors.string.min', params: { min: 8 } }, 'Too short (at least 8 characters)'],
  ])('shows %s', async (_name, message, shown) => {
    const probe = renderField({}, validation.object({ email: validation.string() }));
    // The blur comes first because the field shows errors only after it; this schema has no rule,
    // so the error set next is the only one.
    await blur();
    // The form's type allows only text here, while the field also accepts objects, hence the cast.
    await act(async () => probe.form?.setError('email', { message: message as string }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The starting value "abc" exceeds the limit of 2. The library's sentence is not a translation
  // key, so the field falls back to the general text.
  it('shows the library sentence of an unlocalised rule as the general sentence', async () => {
    renderField({}, validation.object({ email: validation.string().max(2) }), 'abc');
    await blur();
    expect(screen.getByText('An error has occurred')).toBeTruthy();
  });

  it('has no label row without a label and without a top error', () => {
    renderThemed(
      <TestForm defaultValues={{ email: '' }}>
        <FormInput name="email" input={{ testID: 'field' }} />
      </TestForm>,
    );
    // The pattern matches text of at least one character, so this finds even an unexpected label
    // or error.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('Input', () => {
  const frameHeight = (testID: string) => {
    let node = screen.getByTestId(testID).parent;
    // Climbs from the input to the nearest ancestor with a numeric height, passing over those with
    // none or a percentage.
    while (node && typeof styleOf(node).height !== 'number') node = node.parent;
    return node ? styleOf(node).height : undefined;
  };

  it.each([
    [3, 132],
    [undefined, 200],
  ])('multiline with %s lines is %s high', (lines, height) => {
    renderThemed(<Input testID="in" multiline numberOfLines={lines} />);
    expect(frameHeight('in')).toBe(height);
  });

  it('starts masked and the toggle shows and hides the text', () => {
    renderThemed(<Input testID="pw" secureTextEntry />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pw-visibility'));
    // Pressing the toggle flips the input's own masking; the caller's prop stays true throughout.
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('pw-visibility'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it.each([
    [false, '#000'],
    [true, '#fff'],
  ])('draws the toggle within the frame, in the text colour (dark %s)', (dark, color) => {
    renderThemed(<Input testID="pw" secureTextEntry />, { dark });
    // A toggle as high as the whole field would push the text below the frame's bottom border.
    expect(screen.getByTestId('pw-visibility')).toHaveStyle({ height: '100%' });
    // Looks for the icon's stroke inside the toggle. Components and host nodes may both carry the
    // prop, so the count is only required to be above zero.
    expect(screen.getByTestId('pw-visibility').findAll((node) => node.props.stroke === color).length).toBeGreaterThan(0);
  });

  // Read-only input is dimmed to half unless the override keeps it at full strength, as the date
  // field does for its display.
  it.each([
    [false, 0.5],
    [true, 1],
  ])('read-only with overrideEditableColor %s has opacity %s', (override, opacity) => {
    renderThemed(<Input testID="ro" editable={false} overrideEditableColor={override} />);
    expect(styleOf(screen.getByTestId('ro')).opacity).toBe(opacity);
  });
});

describe('a focused field', () => {
  it.each([false, true])('shows the focus on its one frame, never a ring of its own (password: %s)', (secure) => {
    const view = renderThemed(<Input testID="field" value="" onChangeText={() => undefined} secureTextEntry={secure} />);
    // The colours are compared as JSON because two arrays with equal content are not identical;
    // nodes without the prop simply fail to match.
    const accentRing = () =>
      view.UNSAFE_root.findAll((node) => JSON.stringify(node.props.colors) === JSON.stringify(['#17817A', '#17817A']));
    expect(accentRing()).toHaveLength(0);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(accentRing().length).toBeGreaterThan(0);
    // The outline is checked while focused, when a ring of the input's own would appear beside the
    // frame's accent.
    expect(styleOf(screen.getByTestId('field')).outlineWidth).toBe(0);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(accentRing()).toHaveLength(0);
  });
});
