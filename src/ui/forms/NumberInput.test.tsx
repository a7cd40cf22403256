/*
 * Tests the number stepper first on its own, with a mocked `onChange`, and then bound to a
 * validated form. In the first group the mock stores nothing, so the `value` prop stays as
 * rendered and only the reported number is checked. In the second group the value really changes,
 * and a probe gives access to the form behind the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AnyObjectSchema } from 'yup';
import { renderThemed } from '@test/renderWithProviders';
import { NumberInput } from './NumberInput';
import { NumberInputField } from './NumberInputField';
import { clampStep } from './numbers';
import { TestForm, type FormProbe } from './testing';
import { validation } from './validation';

describe('stepper update', () => {
  // Typed numbers are rounded to one decimal and then held within the limits. Halves follow the
  // stored binary value: 0.15 lies just below the half and gives 0.1, while 0.25 is exact and goes
  // up to 0.3. Reading stops at a comma, so "1,5" is 1. A maximum of 0 is a real limit, and an
  // empty text counts as 0.
  it.each([
    ['12.34', 0, undefined, 12.3],
    ['0.15', 0, undefined, 0.1],
    ['0.25', 0, undefined, 0.3],
    ['1,5', 0, undefined, 1],
    ['0', 1, undefined, 1],
    ['9000', 0, 8000, 8000],
    ['9000', 0, 0, 0],
    ['', 0, undefined, 0],
    ['-3', 0, undefined, 0],
  ])('typing %s with min %s and max %s reports %s', (text, min, max, reported) => {
    const onChange = jest.fn();
    renderThemed(<NumberInput testID="q" value={5} min={min} max={max} onChange={onChange} />);
    fireEvent.changeText(screen.getByDisplayValue('5'), text);
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  // The fraction is cut, not rounded: 2.5 gives 2, not 3. 0.5 ends at the minimum of 1.
  it.each([
    ['2.5', 2],
    ['0.5', 1],
    ['3', 3],
  ])('a whole-number stepper from 1 reports %s as %s', (text, reported) => {
    const onChange = jest.fn();
    renderThemed(<NumberInput value={5} min={1} integer onChange={onChange} />);
    fireEvent.changeText(screen.getByDisplayValue('5'), text);
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  // Unlike an empty text, which reports 0, this one reports nothing at all.
  it('ignores a text that does not start with a number', () => {
    const onChange = jest.fn();
    renderThemed(<NumberInput value={5} onChange={onChange} />);
    fireEvent.changeText(screen.getByDisplayValue('5'), 'abc');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('never reports not-a-number', () => {
    expect(clampStep(Number.NaN, 0)).toBeNull();
    // The minimum of -1 leaves -0.04 alone, so rounding to one decimal could yield negative zero.
    // `toBe` compares with `Object.is` and tells the two zeros apart.
    expect(clampStep(-0.04, -1)).toBe(0);
    expect(Object.is(clampStep(-0.04, -1), -0)).toBe(false);
  });

  // No `min` is given, so this also pins the default lower limit of 0. The button IDs are appended
  // to `testID` without a separator.
  it('disables minus at the minimum and steps by its step', () => {
    const onChange = jest.fn();
    renderThemed(<NumberInput testID="q" value={0} step={10} onChange={onChange} />);
    expect(screen.getByTestId('qnumber-input-decrement')).toBeDisabled();
    fireEvent.press(screen.getByTestId('qnumber-input-increment'));
    expect(onChange).toHaveBeenCalledWith(10);
  });

  // Guards against a truthiness check on `max`, which would take 0 for no limit.
  it('cannot be raised above a maximum of 0', () => {
    renderThemed(<NumberInput testID="q" value={0} max={0} onChange={jest.fn()} />);
    expect(screen.getByTestId('qnumber-input-increment')).toBeDisabled();
  });

  it('disables plus at the maximum and shows the unit in lower case', () => {
    renderThemed(<NumberInput testID="q" value={8} max={8} unit="KG" onChange={jest.fn()} />);
    expect(screen.getByTestId('qnumber-input-increment')).toBeDisabled();
    expect(screen.getByTestId('qnumber-input-decrement')).not.toBeDisabled();
    expect(screen.getByText('kg')).toBeTruthy();
  });

  it('shows 0 for not-a-number', () => {
    renderThemed(<NumberInput value={Number.NaN} onChange={jest.fn()} />);
    expect(screen.getByDisplayValue('0')).toBeTruthy();
  });
});

describe('NumberInputField', () => {
  const schema = validation.object({ dose: validation.number().min(3).required() });

  // `dose` is `unknown` so that a case can start from an empty text. The returned probe is read
  // after rendering, when it holds the form.
  function renderField(dose: unknown, fieldSchema: AnyObjectSchema = schema) {
    const probe: FormProbe = {};
    renderThemed(
      <TestForm schema={fieldSchema} defaultValues={{ dose }} probe={probe}>
        <NumberInputField name="dose" label="Dose" input={{ testID: 'dose' }} />
      </TestForm>,
    );
    return probe;
  }

  it('shows 0 for an empty value; plus shows no error yet, leaving the entry does', async () => {
    const probe = renderField('');
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    // The empty value counts as 0, so one step gives 1. That is below the schema's 3, but the
    // message waits until the entry is left.
    await act(async () => fireEvent.press(screen.getByTestId('dosenumber-input-increment')));
    expect(probe.form?.getValues('dose')).toBe(1);
    expect(screen.queryByText('Value must be greater than 3')).toBeNull();
    await act(async () => fireEvent(screen.getByDisplayValue('1'), 'blur'));
    expect(screen.getByText('Value must be greater than 3')).toBeTruthy();
  });

  it('shows a text error that is no key as it stands', async () => {
    const probe = renderField(5, validation.object({ dose: validation.number() }));
    // 5 passes the schema, so leaving the entry brings no error by itself; it only lets the one
    // set next be shown.
    await act(async () => fireEvent(screen.getByDisplayValue('5'), 'blur'));
    await act(async () => probe.form?.setError('dose', { message: 'Said as it is' }));
    expect(screen.getByText('Said as it is')).toBeTruthy();
  });
});
