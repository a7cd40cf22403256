/*
 * Drives the basic step as a user would and checks what it shows and what it hands to the wizard.
 * Most of the cases turn on the covers: they are asked of an outside pool only, "none" depends on
 * the cover time, and the choices outlive a move inside and back. Whether the Next button is
 * present at all serves as the sign that the form is valid.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { renderWithModals, settleModals } from '@/ui/modals/testing';
import { Basic } from './Basic';
import { blur, choose, isEnabled, offeredValues, press, type } from './testing';

// Without a real nextTick, promise callbacks waiting on it would never run under the fake timers.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Gives each test fresh callbacks together with the render result, which the choose and
 * offeredValues helpers take as an argument.
 */
function renderBasic() {
  const onSetPool = jest.fn();
  const onNext = jest.fn();
  const rendered = renderWithModals(<Basic onSetPool={onSetPool} onNext={onNext} />);
  return { ...rendered, onSetPool, onNext };
}

/**
 * Uses the query form because it returns null for a missing element, where getByTestId would
 * throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const selectText = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('Basic', () => {
  it('asks an outside pool for both covers before Next shows, then hands over all seven values', async () => {
    const rendered = renderBasic();
    expect(screen.getByTestId('ScrollView-onboarding-step-2')).toBeTruthy();
    expect(shown('basic-pool-form-submit')).toBe(false);
    await type('basic-pool-form-title', 'Garden');
    // A title is not enough: the defaults describe an outside pool, so both covers are still
    // missing.
    expect(shown('basic-pool-form-submit')).toBe(false);
    await choose(rendered, 'cover-times-input', 'coverNight');
    expect(shown('basic-pool-form-submit')).toBe(false);
    await choose(rendered, 'cover-type-input', 'solarCover');
    expect(selectText('cover-times-input')).toBe('Night only');
    expect(selectText('cover-type-input')).toBe('Solar cover (Bubble cover)');
    expect(isEnabled('basic-pool-form-submit')).toBe(true);

    await press('basic-pool-form-submit');
    await waitFor(() => expect(rendered.onNext).toHaveBeenCalledTimes(1));
    // Only the title and the covers were entered; category, type, place and disinfection family
    // are the form's defaults.
    expect(rendered.onSetPool).toHaveBeenCalledWith({
      category: 'POOL',
      title: 'Garden',
      type: 'AboveGround',
      isOutside: true,
      coverTimes: 'coverNight',
      coverType: 'solarCover',
      disinfectionFamily: 'Chlorine',
    });
    // The button is usable again after the hand-over, so the step can be submitted once more.
    expect(isEnabled('basic-pool-form-submit')).toBe(true);
  });

  it('offers "none" first only with "coverNever", and drops a chosen "none" when the cover time changes', async () => {
    const rendered = renderBasic();
    await type('basic-pool-form-title', 'Garden');
    await press('cover-type-input');
    expect(offeredValues(rendered)).toEqual(['meshCover', 'solarCover', 'automaticCover', 'poolEnclosure']);
    // Confirming without picking takes the first item offered, here the mesh cover.
    await press('select-modal-ok');
    settleModals();
    expect(selectText('cover-type-input')).toBe('Mesh cover');

    await choose(rendered, 'cover-times-input', 'coverNever');
    await press('cover-type-input');
    // The new cover time adds "none" at the head of the list, making five items out of four.
    expect(offeredValues(rendered)).toEqual(['none', 'meshCover', 'solarCover', 'automaticCover', 'poolEnclosure']);
    await press('select-modal-ok');
    settleModals();
    await choose(rendered, 'cover-type-input', 'none');
    expect(selectText('cover-type-input')).toBe('None');
    expect(shown('basic-pool-form-submit')).toBe(true);

    // Leaving "coverNever" empties the cover type, which is required for an outside pool, so the
    // form turns invalid and Next goes away.
    await choose(rendered, 'cover-times-input', 'partOfDay');
    expect(selectText('cover-type-input')).toBe('');
    expect(shown('basic-pool-form-submit')).toBe(false);
  });

  it('keeps the covers of an outside pool moved inside and back, and shows them again', async () => {
    const rendered = renderBasic();
    await type('basic-pool-form-title', 'Garden');
    await choose(rendered, 'cover-times-input', 'coverMostOfTime');
    await choose(rendered, 'cover-type-input', 'meshCover');
    await press('radio-isOutside-false');
    // Only the selects disappear; the form still holds their values and shows them when they
    // return.
    expect(shown('cover-times-input')).toBe(false);
    await press('radio-isOutside-true');
    expect(selectText('cover-times-input')).toBe('Most of the time');
    expect(selectText('cover-type-input')).toBe('Mesh cover');
  });

  it('hides the covers of a spa, with its own pictures and placeholder, and hands over empty covers', async () => {
    const rendered = renderBasic();
    expect(screen.getByText('Swimming pool')).toBeTruthy();
    expect(screen.getByTestId('basic-pool-form-title').props.placeholder).toBe('My pool');
    await press('radio-category-SPA');
    expect(shown('cover-times-input')).toBe(false);
    expect(shown('cover-type-input')).toBe(false);
    expect(screen.getByTestId('basic-pool-form-title').props.placeholder).toBe('My spa');
    await type('basic-pool-form-title', 'Hot tub');
    await press('radio-type-InGround');
    // The place was left at outside, yet the submission passes, because the covers are required of
    // pools only.
    await press('basic-pool-form-submit');
    await waitFor(() => expect(rendered.onNext).toHaveBeenCalled());
    expect(rendered.onSetPool.mock.calls[0][0]).toMatchObject({
      category: 'SPA',
      type: 'InGround',
      coverTimes: '',
      coverType: '',
    });
  });

  it('lets an inside pool go on without covers', async () => {
    renderBasic();
    await type('basic-pool-form-title', 'Cellar');
    expect(shown('basic-pool-form-submit')).toBe(false);
    // Moving the pool inside lifts the cover requirement, and the title alone makes the form
    // valid.
    await press('radio-isOutside-false');
    expect(shown('basic-pool-form-submit')).toBe(true);
  });

  it('trims a title of spaces when left, and then fails it as required', async () => {
    renderBasic();
    await press('radio-isOutside-false');
    await type('basic-pool-form-title', '   ');
    // No error shows while typing; leaving the field trims the three spaces to an empty title and
    // brings up the message.
    expect(screen.queryByText('This field is required')).toBeNull();
    await blur('basic-pool-form-title');
    expect(screen.getByTestId('basic-pool-form-title').props.value).toBe('');
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(shown('basic-pool-form-submit')).toBe(false);
  });
});
