/*
 * Tests the single-choice widgets through their rendered output, finding elements by test ids
 * built from names and values. Everything is rendered with modal support because the select field
 * opens one. The field tests also read the form through a probe object, which lets them compare
 * what is shown with what the form holds.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithModals, settleModals } from '@/ui/modals/testing';
import { TestForm, type FormProbe } from '../testing';
import { validation } from '../validation';
import { RadioImage, RadioImageField, SegmentedControl, SelectInputField } from '.';

/**
 * Reads the selection from the accessibility state, so these checks also cover what a screen
 * reader is told.
 */
const selected = (testID: string) => shows(testID, 'selected');

// `nextTick` stays real: work queued through it would otherwise wait for the fake clock to be
// advanced, which could stall the awaited `act` calls below.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
// Restored after each test so that the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('RadioImage', () => {
  const yesNo = [
    { label: 'Yes', value: true },
    { label: 'No', value: false },
  ];

  it('selects the tile of the flag false like any other value', () => {
    // False is a real choice here, distinct from having no value, so a truthiness check in the
    // tile group would break this case.
    renderWithModals(<RadioImage name="isOutside" items={yesNo} value={false} />);
    expect(selected('radio-isOutside-false')).toBe(true);
    expect(selected('radio-isOutside-true')).toBe(false);
  });

  it('lays a grid of five out in rows of two, two and one', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((value) => ({ label: value, value }));
    renderWithModals(<RadioImage name="shape" items={items} isGrid />);
    const rows = [0, 1, 2].map((row) => screen.getByTestId(`radio-shape-row-${row}`));
    expect(rows.map((row) => row.children.length)).toEqual([2, 2, 1]);
    // Five items fill rows 0 to 2. The absent row 3 shows that no empty trailing row is rendered.
    expect(screen.queryByTestId('radio-shape-row-3')).toBeNull();
  });

  it('reports presses, again for the selected tile, none while disabled, but runs a tile action', () => {
    const onChange = jest.fn();
    const onPressOverwrite = jest.fn();
    // Only the second tile carries its own action, so the two kinds of press can be told apart by
    // which mock was called.
    const items = [
      { label: 'Pool', value: 'POOL' },
      { label: 'Spa', value: 'SPA', onPressOverwrite },
    ];
    // Both groups share the items and the mocks, so the counts further down add up over the two
    // groups.
    renderWithModals(
      <>
        <RadioImage name="category" items={items} value="POOL" onChange={onChange} />
        <RadioImage name="locked" items={items} value="POOL" onChange={onChange} disabled />
      </>,
    );
    fireEvent.press(screen.getByTestId('radio-category-POOL'));
    fireEvent.press(screen.getByTestId('radio-category-SPA'));
    // `POOL` is reported although it was already selected. `SPA` is missing from the calls because
    // its own action replaces the report.
    expect(onChange.mock.calls).toEqual([['POOL']]);
    expect(onPressOverwrite).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('radio-locked-POOL'));
    fireEvent.press(screen.getByTestId('radio-locked-SPA'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // One call came from each group: disabling a group silences `onChange` but leaves a tile's own
    // action working.
    expect(onPressOverwrite).toHaveBeenCalledTimes(2);
  });
});

describe('RadioImageField', () => {
  const tiles = [
    { label: 'Yes', value: true },
    { label: 'No', value: false },
  ];

  it('sets the form value from a press without touching the field', () => {
    const probe: FormProbe = {};
    // Starting from null means neither tile is selected, so the false read back below can only
    // come from the press.
    renderWithModals(
      <TestForm probe={probe} defaultValues={{ isOutside: null }}>
        <RadioImageField name="isOutside" label="Outside?" values={tiles} />
      </TestForm>,
    );
    fireEvent.press(screen.getByTestId('radio-isOutside-false'));
    expect(probe.form?.getValues('isOutside')).toBe(false);
    expect(probe.form?.getFieldState('isOutside').isTouched).toBe(false);
    expect(selected('radio-isOutside-false')).toBe(true);
  });

  // The second column is whether the initial value gets seeded, which also decides whether the
  // field ends up invalid.
  it.each([
    [false, false],
    ['POOL', true],
  ])('with the initial value %s is validated at mount: %s', async (initial, seeded) => {
    const probe: FormProbe = {};
    // A rule that both initial values break: only a seeded value has been checked against it.
    const schema = validation.object({ category: validation.mixed().oneOf(['SPA']) });
    // No tile is pressed in this test, so validation can only have been set off by the field's own
    // mount effect.
    renderWithModals(
      <TestForm probe={probe} schema={schema} defaultValues={{ category: initial }}>
        <RadioImageField name="category" values={[{ label: 'Pool', value: 'POOL' }]} />
      </TestForm>,
    );
    // Lets the asynchronous schema validation finish before the field state is read.
    await act(async () => undefined);
    // `POOL` is written back on mount and fails the rule, giving true. False is skipped, so its
    // breach goes unnoticed and this reads false.
    expect(probe.form?.getFieldState('category').invalid).toBe(seeded);
    expect(probe.form?.getValues('category')).toBe(initial);
  });
});

describe('SelectInputField', () => {
  const genders = [
    { label: 'Man', value: 'MALE' },
    { label: 'Woman', value: 'FEMALE' },
  ];

  it('on iOS opens the select modal on the first item when its default matches none, and shows the choice', async () => {
    const onValueChange = jest.fn();
    const { shownNames } = renderWithModals(
      <SelectInputField testID="gender-input" label="Gender" items={genders} defaultValue="NONE" onValueChange={onValueChange} />,
    );
    expect(screen.getByTestId('gender-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('gender-input'));
    expect(screen.getByTestId('gender-input-select-modal')).toBeTruthy();
    expect(screen.getByTestId('gender-input-select-modal-picker').props.selectedIndex).toBe(0);
    // The wheel event carries the value and the index of the new row; index 1 is the second item,
    // `Woman`.
    fireEvent(screen.getByTestId('gender-input-select-modal-picker'), 'valueChange', '1', 1);
    // The choice is handed over only after the confirmation, so the press is awaited before the
    // results are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('select-modal-ok'));
    });
    settleModals();
    expect(onValueChange).toHaveBeenCalledWith(genders[1]);
    expect(screen.getByTestId('gender-input').props.value).toBe('Woman');
    // No modal may remain open once the choice has been made.
    expect(shownNames()).toEqual([]);
  });

  it('starts on the item of its default value', () => {
    renderWithModals(<SelectInputField testID="gender-input" label="Gender" items={genders} defaultValue="FEMALE" />);
    expect(screen.getByTestId('gender-input').props.value).toBe('Woman');
    fireEvent.press(screen.getByTestId('gender-input'));
    // The matched item must reach the picker as well as the text, otherwise the modal would open
    // on the wrong row.
    expect(screen.getByTestId('gender-input-select-modal-picker').props.selectedIndex).toBe(1);
  });
});

describe('SegmentedControl', () => {
  it('reports nothing for the selected segment and each other one once', () => {
    const onChange = jest.fn();
    const items = [
      { value: 'METRIC', label: 'Metric' },
      { value: 'IMPERIAL', label: 'Imperial' },
    ];
    renderWithModals(<SegmentedControl items={items} onChange={onChange} />);
    // With no default given, `METRIC` is the starting selection and therefore disabled.
    fireEvent.press(screen.getByTestId('segmented-control-METRIC'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('segmented-control-IMPERIAL'));
    // The first press made this segment the selected one, so the second is swallowed and the mock
    // keeps a single call.
    fireEvent.press(screen.getByTestId('segmented-control-IMPERIAL'));
    expect(onChange.mock.calls).toEqual([['IMPERIAL']]);
    expect(selected('segmented-control-IMPERIAL')).toBe(true);
  });
});
