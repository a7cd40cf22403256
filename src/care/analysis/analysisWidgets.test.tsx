/*
 * Exercises the two analysis widgets on their own: the strip grid and the form with switches and
 * sliders. Each is rendered with a fake back end that answers only the pool preferences, from
 * which the widget learns whether the pool uses chlorine or bromine. The rule tested throughout is
 * that bromine is shown as twice the free chlorine, while what is reported and stored remains free
 * chlorine. Short waits follow rendering and changes so that answers and state updates are in
 * place before the next step.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { fakeBackEnd } from '@/dashboard/cards/testing';
import type { ReactElement } from 'react';
import { CalibrationInput, type StoredCalibration } from './CalibrationInput';
import { CustomCalibrationForm } from './CustomCalibrationForm';
import { POOL_ID, layOutSliders, moveSlider, poolPreferencesAnswer } from './testing';

/**
 * The family is Chlorine unless a test says otherwise, so only the bromine tests see doubled
 * figures.
 */
async function draw(ui: ReactElement, family = 'Chlorine') {
  const backEnd = fakeBackEnd({ GetPoolPreferences: poolPreferencesAnswer(family) });
  renderWithProviders(ui, { client: createTestClient(backEnd.link) });
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

const selected = (testID: string) => shows(testID, 'selected');

/**
 * The type and the nested image make this a stored analysis with a photo; the cases below remove
 * one or the other.
 */
const PHOTO: StoredCalibration = {
  id: 'cal-1',
  type: 'SORVAN_V1',
  freeChlorine: 1,
  calibrationImage: { id: 'img-1', image: { id: 'img-1', url: 'https://example.com/strip.jpg' } },
};

// The pool id is set first, before any widget is rendered and asks for the preferences of the
// current pool.
beforeEach(() => setPreferences({ currentPoolId: POOL_ID }));

describe('CalibrationInput', () => {
  it('prints bromine on row A of a bromine pool and stores the free chlorine', async () => {
    const onChange = jest.fn();
    await draw(<CalibrationInput type="DEFAULT" onChange={onChange} />, 'Bromine');
    expect(screen.getByText('Bromine (ppm)')).toBeTruthy();
    // The test ids carry the stored free chlorine and the labels the printed bromine: the box
    // freeChlorine-0.5 reads 1, and freeChlorine-3 reads 6.
    const rowA = ['0', '0.5', '1', '3', '5', '10'].map((value) => screen.getByTestId(`freeChlorine-${value}`));
    expect(rowA.map((box) => box.props.accessibilityLabel as string)).toEqual(['0', '1', '2', '6', '10', '20']);
    fireEvent.press(screen.getByTestId('freeChlorine-3'));
    // Pressing the box that reads 6 reports 3, the stored figure.
    expect(onChange).toHaveBeenLastCalledWith({ freeChlorine: 3 });
    fireEvent.press(screen.getByTestId('ph-7.2'));
    // Each call carries all the values chosen so far and not just the latest one.
    expect(onChange).toHaveBeenLastCalledWith({ freeChlorine: 3, ph: 7.2 });
    expect(selected('freeChlorine-3') && selected('ph-7.2')).toBe(true);
  });

  it('keeps a recognised value that no box holds until a box of its row is tapped', async () => {
    const onChange = jest.fn();
    // 0.7 lies between the boxes 0.5 and 1, whereas ph 7.8 has a box of its own.
    await draw(<CalibrationInput type="SORVAN_V1" onChange={onChange} defaultAnalysis={{ freeChlorine: 0.7, ph: 7.8 }} />);
    // No neighbouring box may light up, as that would claim a value that was not read.
    expect(['0', '0.5', '1'].some((value) => selected(`freeChlorine-${value}`))).toBe(false);
    expect(selected('ph-7.8')).toBe(true);
    fireEvent.press(screen.getByTestId('totalHardness-250'));
    // A tap in the hardness row passes 0.7 on unrounded; only a tap in its own row would replace
    // it.
    expect(onChange).toHaveBeenLastCalledWith({ freeChlorine: 0.7, ph: 7.8, totalHardness: 250 });
  });

  // The last column says whether the photo button is expected: it needs a calibration image, so
  // neither a null image nor bare values show it.
  it.each<[string, StoredCalibration | undefined, boolean]>([
    ['a stored photo', PHOTO, true],
    ['no photo', { ...PHOTO, calibrationImage: null }, false],
    ['values only', { freeChlorine: 1 }, false],
  ])('read-only with %s: photo button or not, boxes disabled', async (_label, analysis, shown) => {
    await draw(<CalibrationInput type="SORVAN_V1" isReadOnly defaultAnalysis={analysis} />);
    expect(screen.queryByText('SEE THE TEST STRIP PHOTO') !== null).toBe(shown);
    // Being read-only disables the boxes in all three cases, yet the stored value stays marked.
    expect(screen.getByTestId('freeChlorine-1')).toBeDisabled();
    expect(screen.getByTestId('freeChlorine-1')).toBeSelected();
  });
});

describe('CustomCalibrationForm', () => {
  it('cannot be sent before a switch is on; in a bromine pool a choice of 4.4 goes as free chlorine 2.2', async () => {
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    await draw(<CustomCalibrationForm onSubmit={onSubmit} />, 'Bromine');
    const submit = screen.getByTestId('calibration-submit');
    // No field is switched on yet, so there is nothing to send.
    expect(submit).toBeDisabled();
    fireEvent(screen.getByTestId('custom-calibration-field-switch-A'), 'valueChange', true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Tests run without native layout, so the sliders have to be given their size by hand before
    // one can be moved.
    layOutSliders();
    // The 6 is the position handed to the helper and not the value chosen, which the next check
    // reads as 4.4 ppm.
    moveSlider('custom-calibration-slider-A', 6);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(within(screen.getByTestId('custom-calibration-value-A')).getByText('4.4 ppm')).toBeTruthy();
    // Looked up again after the changes, now that one field is switched on.
    expect(screen.getByTestId('calibration-submit')).toBeEnabled();
    fireEvent.press(screen.getByTestId('calibration-submit'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The shown 4.4 is halved to 2.2 on the way out, and fields whose switch is off are absent.
    expect(onSubmit.mock.calls[0][0]).toEqual({ freeChlorine: 2.2 });
  });

  it('turning a switch off again leaves its field out', async () => {
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    await draw(<CustomCalibrationForm onSubmit={onSubmit} />);
    fireEvent(screen.getByTestId('custom-calibration-field-switch-D'), 'valueChange', true);
    fireEvent(screen.getByTestId('custom-calibration-field-switch-F'), 'valueChange', true);
    // F goes on and off again while D stays on, so the form can still be sent and F's absence can
    // be seen in the result.
    fireEvent(screen.getByTestId('custom-calibration-field-switch-F'), 'valueChange', false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    fireEvent.press(screen.getByTestId('calibration-submit'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The slider of D was never moved, so 6 is the value it starts with when switched on.
    expect(onSubmit.mock.calls[0][0]).toEqual({ ph: 6 });
  });

  it('shows a stored analysis read-only, bromine as twice its free chlorine, without switches', async () => {
    // Only two fields are stored: A is shown as 2 x 1.5 = 3, D as it is, and F, which has no
    // value, as a question mark.
    await draw(
      <CustomCalibrationForm onSubmit={jest.fn()} isReadOnly defaultAnalysis={{ type: 'OTHER', freeChlorine: 1.5, ph: 7.2 }} />,
      'Bromine',
    );
    expect(within(screen.getByTestId('custom-calibration-value-A')).getByText('3 ppm')).toBeTruthy();
    expect(within(screen.getByTestId('custom-calibration-value-D')).getByText('7.2 pH')).toBeTruthy();
    expect(within(screen.getByTestId('custom-calibration-value-F')).getByText('?')).toBeTruthy();
    expect(screen.queryByTestId('custom-calibration-field-switch-A')).toBeNull();
    // Read-only takes away the submit button altogether instead of disabling it.
    expect(screen.queryByTestId('calibration-submit')).toBeNull();
  });

  it('follows its data when read-only: a newer analysis replaces the one shown', async () => {
    // Builds the same element with different data, so the second render updates the mounted form
    // instead of creating a new one.
    const shown = (analysis: StoredCalibration) => (
      <CustomCalibrationForm onSubmit={jest.fn()} isReadOnly defaultAnalysis={analysis} />
    );
    await draw(shown({ id: 'cal-1', type: 'OTHER', ph: 7.2 }));
    // Both the id and the value change, as they do when a newer analysis arrives while the page is
    // open. A form that read its data only on mounting would still show 7.2.
    screen.rerender(shown({ id: 'cal-2', type: 'OTHER', ph: 7.8 }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(within(screen.getByTestId('custom-calibration-value-D')).getByText('7.8 pH')).toBeTruthy();
  });
});
