/*
 * Tests the generic modals by opening them through the modal host and pressing what they draw.
 * Most cases follow one path: renderWithModals gives the host's handles, show opens a modal by
 * name, a press starts its action, settleModals advances the fake clock past the animations, and
 * shownNames tells which modals remain visible. Because closing is animated, an assertion that a
 * modal has gone needs settleModals before it. Callbacks are mocks that resolve, reject or stay
 * pending, which is how the busy, failed and closed states are reached.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { useModalController, type ModalComponentProps, type ModalDescriptor } from '../controller';
import { MODAL_ANIMATION } from '../descriptors';
import { Modal } from '../Modal';
import { MODAL_REGISTRY, registeredModals, registerModals } from '../registry';
import { renderWithModals, settleModals } from '../testing';
import type { ModalName } from '../useModal';
import { ConfirmModal } from '.';
import { labelLeft, SLIDER_LENGTH } from './SliderInputModal';

/**
 * The general error text as rendered. A plain Error ends up here, since failureText shows a
 * failure's own message only when its name is UserActionError.
 */
const ERROR = 'An error has occurred';
/**
 * The async act lets the promise work started by the press run before the next assertion; a bare
 * fireEvent.press would return while that work was still under way.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const isDisabled = (testID: string) => shows(testID, 'disabled');
const noPrep = (): void => undefined;
/**
 * The first call rejects and later ones resolve, so one mock serves both the failure and the
 * retry. The word offline must not reach the screen, because the error is a plain one.
 */
const failingOnce = (): jest.Mock => jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);

// Timers are faked so that animations finish on demand. nextTick stays real, so work queued on it
// runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the frame', () => {
  it('shows the title and a close link that runs the extra hide first, once', () => {
    const onExtendHideModal = jest.fn();
    const { show, shownNames } = renderWithModals();
    show({ name: 'TextModal', params: { title: 'Salt', content: 'Body', testID: 'text-modal', onExtendHideModal } });
    expect(screen.getByText('Salt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-close'));
    settleModals();
    expect(onExtendHideModal).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual([]);
    expect(screen.queryByTestId('text-modal')).toBeNull();
  });

  it('leaves the close link out with noClose', () => {
    const { show } = renderWithModals();
    show({ name: 'NoCancelConfirmModal', params: { testID: 'ack', noClose: true, ok: 'OK' } });
    expect(screen.getByTestId('ack')).toBeTruthy();
    expect(screen.queryByTestId('modal-close')).toBeNull();
  });
});

describe('the registry', () => {
  it('holds the kit’s own modals in order, none standard, all moving alike', () => {
    expect(MODAL_REGISTRY.map((d) => d.name)).toEqual([
      'TextModal', 'ConfirmModal', 'ImagePickerModal', 'PickerModal', 'NumberInputModal', 'YesNoModal',
      'NoCancelConfirmModal', 'SelectModal', 'TextInputModal', 'EmailInputModal', 'SliderInputModal',
    ]); // prettier-ignore
    expect(MODAL_REGISTRY.filter((d) => d.priority === 'standard').map((d) => d.name)).toEqual([]);
    // The comparison is with false exactly, so ImagePickerModal, whose flag is absent, is not
    // listed.
    expect(MODAL_REGISTRY.filter((d) => d.isCancelable === false).map((d) => d.name)).toEqual(['NoCancelConfirmModal']);
    // A Set compares objects by identity, so the animations are turned into JSON first; equal ones
    // then collapse into a single entry.
    expect(new Set(MODAL_REGISTRY.map((d) => JSON.stringify(d.animation)))).toEqual(new Set([JSON.stringify(MODAL_ANIMATION)]));
  });

  it('adds a feature’s modal to what the host opens, in place of one of the same name', () => {
    // The name is outside the ModalName type, hence the casts here and below. The registered list
    // is module state that no hook here resets, so Probe stays registered for the tests that
    // follow.
    const Probe = { ...ConfirmModal, name: 'Probe' } as ModalDescriptor<never>;
    registerModals(Probe);
    // The same name again: the earlier Probe is filtered out before this one is appended, so the
    // list below has one entry, not two.
    registerModals({ ...Probe, priority: 'standard' } as never);
    expect(
      registeredModals()
        .filter((d) => d.name === 'Probe')
        .map((d) => d.priority),
    ).toEqual(['standard']);
    const { modals, shownNames } = renderWithModals();
    act(() => modals().showModal({ name: 'Probe' as never, params: { ok: 'OK' } as never }));
    expect(shownNames()).toEqual(['Probe']);
  });
});

/**
 * Modal name, test id of its submit button, a builder that puts the callback under the param name
 * that modal uses, and a step to take before the first press.
 */
type FailureCase = [ModalName, string, (fn: jest.Mock) => Record<string, unknown>, () => void];

describe('a failed action keeps its modal open with the general error text', () => {
  it.each<FailureCase>([
    ['ConfirmModal', 'confirm-modal-ok', (fn: jest.Mock) => ({ onOk: fn, ok: 'OK' }), noPrep],
    ['YesNoModal', 'modal-yes', (fn: jest.Mock) => ({ onYes: fn, yes: 'Yes', no: 'No' }), noPrep],
    ['SelectModal', 'select-modal-ok', (fn: jest.Mock) => ({ onOk: fn, items: [{ label: 'A', value: 'a' }], ok: 'OK' }), noPrep],
    ['SliderInputModal', 'slider-input-modal-submit', (fn: jest.Mock) => ({ onSubmit: fn, defaultValue: 100 }), noPrep],
    [
      'NumberInputModal',
      'number-input-modal-submit',
      (fn: jest.Mock) => ({ onSubmit: fn }),
      () => void fireEvent.press(screen.getByTestId('modalnumber-input-increment')),
    ],
  ])('%s', async (name, button, paramsOf, prepare) => {
    // The rejected first press must leave the error text, an enabled button and the open modal.
    // The second press resolves and closes it, which makes two calls in all.
    const callback = failingOnce();
    const { show, shownNames } = renderWithModals();
    show({ name, params: { testID: 'sheet', ...paramsOf(callback) } });
    prepare();
    await press(button);
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(isDisabled(button)).toBe(false);
    expect(shownNames()).toEqual([name]);
    await press(button);
    settleModals();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(shownNames()).toEqual([]);
  });

  it('TextInputModal keeps the text, frees its button, and leaves closing to its opener', async () => {
    const onSubmit = failingOnce();
    const { show, shownNames } = renderWithModals();
    show({ name: 'TextInputModal', params: { submit: 'Send', onSubmit } });
    // Lets the validation that the modal starts on mounting settle, so the disabled button below
    // reflects the checked empty text.
    await act(async () => undefined);
    expect(isDisabled('text-input-modal-submit')).toBe(true);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('text-input-modal-content'), 'Spam');
    });
    await press('text-input-modal-submit');
    expect(onSubmit).toHaveBeenLastCalledWith('Spam');
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(screen.getByDisplayValue('Spam')).toBeTruthy();
    expect(isDisabled('text-input-modal-submit')).toBe(false);
    await press('text-input-modal-submit');
    settleModals();
    expect(onSubmit).toHaveBeenCalledTimes(2);
    // The second press succeeded, yet the modal is still shown: this one runs its action with
    // closeOnSuccess off.
    expect(shownNames()).toEqual(['TextInputModal']);
  });
});

describe('the modals', () => {
  it('ConfirmModal frees its OK only once its action has settled', async () => {
    // Replaced by the promise's own resolve once onOk is called, so the test decides when the
    // action ends.
    let finish = () => undefined as void;
    const onOk = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { show } = renderWithModals();
    show({ name: 'ConfirmModal', params: { ok: 'OK', onOk } });
    await press('confirm-modal-ok');
    // The press has returned but the promise is still pending, so the modal is busy.
    expect(isDisabled('confirm-modal-ok')).toBe(true);
    await act(async () => finish());
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('YesNoModal keeps no out of reach while yes runs; no answers at once and closes', async () => {
    const onNo = jest.fn();
    const { show, shownNames } = renderWithModals();
    // This promise never settles, which holds the modal in its busy state for the check on the no
    // button.
    show({ name: 'YesNoModal', params: { yes: 'Yes', no: 'No', onYes: () => new Promise(() => undefined), onNo } });
    await press('modal-yes');
    expect(isDisabled('modal-no')).toBe(true);
    settleModals();
    // Opened while the first modal's yes is still pending; the empty list at the end therefore
    // covers both modals.
    show({ name: 'YesNoModal', params: { yes: 'Yes', no: 'No', onNo } });
    fireEvent.press(screen.getByTestId('modal-no'));
    settleModals();
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual([]);
  });

  it('a YesNoModal opened as not cancelable ignores a backdrop tap', () => {
    const { show, shownNames } = renderWithModals();
    // The descriptor of YesNoModal says cancelable; the flag in the request decides for this
    // opening.
    show({ name: 'YesNoModal', params: { yes: 'Yes', no: 'No' }, isCancelable: false });
    fireEvent.press(screen.getByTestId('modal-backdrop').children[0] as never);
    settleModals();
    expect(shownNames()).toEqual(['YesNoModal']);
  });

  it('PickerModal hands over the pressed value and closes', () => {
    const onPress = jest.fn();
    const { show, shownNames } = renderWithModals();
    const items = [
      { label: 'English', value: 'en' },
      { label: 'Français', value: 'fr' },
    ];
    show({ name: 'PickerModal', params: { items, onPress } });
    fireEvent.press(screen.getByTestId('picker-value-fr'));
    settleModals();
    expect(onPress).toHaveBeenCalledWith('fr');
    expect(shownNames()).toEqual([]);
  });

  it('SelectModal starts on its default item and hands over the whole item turned to', async () => {
    const onOk = jest.fn();
    const items = [
      { label: 'Man', value: 'MALE' },
      { label: 'Woman', value: 'FEMALE' },
      { label: 'Other', value: 'OTHER' },
    ];
    const { show } = renderWithModals();
    show({ name: 'SelectModal', params: { testID: 'g', items, defaultValue: items[1], ok: 'OK', onOk } });
    expect(screen.getByTestId('g-picker').props.selectedIndex).toBe(1);
    // The picker reports a position, as '2' and 2, rather than the value OTHER. The modal has to
    // turn it back into items[2], the whole item expected below.
    fireEvent(screen.getByTestId('g-picker'), 'valueChange', '2', 2);
    await press('select-modal-ok');
    expect(onOk).toHaveBeenCalledWith(items[2]);
  });

  // With a default of 3, submit is disabled while the number equals it: 3 is disabled, 4 enabled,
  // and back at 3 disabled again. Without a default the number goes 0, 1, 0 and submit stays
  // enabled throughout.
  it.each([
    [undefined, 0, false],
    [3, 3, true],
  ])('NumberInputModal opened with %s starts at %s, submit disabled: %s', (defaultValue, start, disabledAtStart) => {
    const { show } = renderWithModals();
    show({ name: 'NumberInputModal', params: { defaultValue } });
    expect(screen.getByDisplayValue(String(start))).toBeTruthy();
    expect(isDisabled('number-input-modal-submit')).toBe(disabledAtStart);
    fireEvent.press(screen.getByTestId('modalnumber-input-increment'));
    expect(isDisabled('number-input-modal-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('modalnumber-input-decrement'));
    expect(isDisabled('number-input-modal-submit')).toBe(disabledAtStart);
  });

  it('SliderInputModal shows its value in ppm and submits the value a drag ended on', async () => {
    const onSubmit = jest.fn();
    const { show } = renderWithModals();
    show({ name: 'SliderInputModal', params: { defaultValue: 2500, onSubmit } });
    expect(screen.getByText('2500 ppm')).toBeTruthy();
    await press('slider-input-modal-submit');
    expect(onSubmit).toHaveBeenLastCalledWith({ value: 2500 });
    // Lets the first slider modal finish closing before another of the same name and test ids is
    // opened.
    settleModals();

    show({ name: 'SliderInputModal', params: { defaultValue: 2500, onSubmit } });
    // A drag sends two events: valueChange moves the label while the thumb travels, and
    // slidingComplete reports where it was released.
    fireEvent(screen.getByTestId('slider-input-modal-slider'), 'valueChange', 3050);
    expect(screen.getByText('3050 ppm')).toBeTruthy();
    fireEvent(screen.getByTestId('slider-input-modal-slider'), 'slidingComplete', 3050);
    await press('slider-input-modal-submit');
    expect(onSubmit).toHaveBeenLastCalledWith({ value: 3050 });
  });

  // The rows agree with x minus 50, held between 0 and SLIDER_LENGTH - 100. A thumb at 49 would
  // give -1 and becomes 0, 200 gives 150, and the far end is held at the upper bound.
  it.each([
    [0, 0],
    [49, 0],
    [200, 150],
    [SLIDER_LENGTH, SLIDER_LENGTH - 100],
  ])('the slider label of a thumb at %s starts at %s', (x, left) => {
    expect(labelLeft(x, SLIDER_LENGTH)).toBe(left);
  });
});

describe('EmailInputModal', () => {
  it('hands over the cleaned address and closes; a refusal keeps it open with the field message, button free', async () => {
    const onSubmit = jest
      .fn()
      .mockImplementationOnce((_values, form: { setFieldError: (name: string, message: string) => void }) => {
        // Sets a translation key, not a text; the field shows it translated, as asserted below.
        form.setFieldError('email', 'forms.errors.email');
        // The throw is what marks the submission as failed and keeps the modal open; this message
        // is not the one looked for on screen.
        throw new Error('unknown user');
      })
      .mockResolvedValue(undefined);
    const { show, shownNames } = renderWithModals();
    show({ name: 'EmailInputModal', params: { content: 'Where shall we write?', onSubmit } });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('email-input'), '  Foo@Bar.COM ');
    });
    await press('email-input-submit');
    expect(onSubmit).toHaveBeenLastCalledWith({ email: 'foo@bar.com' }, expect.anything());
    expect(screen.getByText('The email format is incorrect')).toBeTruthy();
    expect(shownNames()).toEqual(['EmailInputModal']);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('email-input'), 'foo@bar.com');
    });
    expect(isDisabled('email-input-submit')).toBe(false);
    await press('email-input-submit');
    settleModals();
    expect(shownNames()).toEqual([]);
  });
});

describe('ImagePickerModal', () => {
  it('asks for Base64 and hands the picture over without waiting for it to be taken', async () => {
    const { show, shownNames } = renderWithModals();
    // Never settles, so the modal can close below only if it does not wait for the callback.
    const onSubmit = jest.fn(() => new Promise(() => undefined));
    show({ name: 'ImagePickerModal', params: { onSubmit } });
    await press('image-picker-gallery');
    expect(fakeImagePicker.calls[0]?.options).toEqual(expect.objectContaining({ includeBase64: true }));
    await act(async () => fakeImagePicker.choose({ data: 'AAAA' }));
    settleModals();
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ data: 'AAAA' }));
    expect(shownNames()).toEqual([]);
  });
});

describe('modals opened from modals', () => {
  // Each row gives the wording for the title, the priority of the opened TextModal, and whether it
  // opens only after an await inside onOk.
  it.each([
    ['taking its place', 'override', false],
    ['laid over it', 'standard', false],
    ['after an answer, taking its place', 'override', true],
  ] as const)(
    'a modal that a confirmation’s OK opens, %s, stays; the confirmation goes, its hide run once',
    async (_way, priority, later) => {
      const onExtendHideModal = jest.fn();
      const { show, modals, shownNames } = renderWithModals();
      const onOk = async () => {
        // Moves showModal to a later microtask, after onOk has already returned its promise,
        // instead of during the call itself.
        if (later) await Promise.resolve();
        modals().showModal({ name: 'TextModal', params: { testID: 'thanks', content: 'Thank you' }, priority });
      };
      show({ name: 'ConfirmModal', params: { ok: 'OK', onOk, onExtendHideModal } });
      await press('confirm-modal-ok');
      settleModals();
      expect(shownNames()).toEqual(['TextModal']);
      expect(screen.getByTestId('thanks')).toBeTruthy();
      expect(screen.queryByTestId('confirm-modal-ok')).toBeNull();
      // The confirmation could be hidden both by the modal that replaces it and by its own
      // success; the count makes sure its extra hide does not run twice.
      expect(onExtendHideModal).toHaveBeenCalledTimes(1);
    },
  );

  it('a confirmation whose OK hides the modal it came from leaves no modal', async () => {
    function Outer({ params, hideModal }: ModalComponentProps) {
      const { showModal } = useModalController();
      // Outer hands its own hideModal to the confirmation as onOk, so one press hides the modal
      // beneath, and the confirmation then has to close itself too.
      return (
        <Modal params={params} hideModal={hideModal}>
          <Pressable testID="open" onPress={() => showModal({ name: 'ConfirmModal', params: { ok: 'OK', onOk: hideModal } })} />
        </Modal>
      );
    }
    const OuterModal: ModalDescriptor = {
      name: 'Outer',
      priority: 'standard',
      isCancelable: true,
      animation: MODAL_ANIMATION,
      Component: Outer,
    };
    // Passing a registry replaces the app's one, so the host knows these two modals alone;
    // ConfirmModal must be listed because Outer opens it.
    const { shownNames, modals } = renderWithModals(null, [OuterModal, ConfirmModal] as never);
    act(() => modals().showModal({ name: 'Outer' as never, params: {} as never }));
    fireEvent.press(screen.getByTestId('open'));
    await press('confirm-modal-ok');
    settleModals();
    expect(shownNames()).toEqual([]);
    expect(screen.queryByTestId('confirm-modal-ok')).toBeNull();
  });
});
