/*
 * Drives the modal controller through a real provider with three registered modals that share one
 * bare body. A test opens modals with `show`, dismisses them in some way, advances the fake clock
 * past the animations and then reads the drawn tree or the stack. The module variable `controls`
 * links the tests to the provider: `Grab` sets it while drawing, so `renderHost` has to come
 * before any use of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, BackHandler, Platform, Pressable, Text, View } from 'react-native';
import { ModalControllerProvider, useModalController, type ModalControls } from './ModalController';
import type { ModalComponentProps, ModalDescriptor } from './stack';

/**
 * `onMount` gives a test the body's own controls and hide function, for cases where a modal acts
 * on itself or its hide is called later.
 */
interface Params {
  label?: string;
  onExtendHideModal?: () => void;
  testID?: string;
  onMount?: (controls: ModalControls, hide: () => void) => void;
}

// A bare body: its own test id, the label it is given, a close button and access to the controls.
function Body({ params, hideModal }: ModalComponentProps<Params>) {
  const controls = useModalController();
  const { onMount } = params;
  // The empty dependency list runs `onMount` once per mount, with the controls and hide function
  // of the first draw; later redraws do not hand over new ones.
  useEffect(() => onMount?.(controls, hideModal), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <View testID={params.testID}>
      <Text>{params.label}</Text>
      <Pressable testID={`${params.testID ?? ''}-hide`} onPress={hideModal} />
    </View>
  );
}

/**
 * The in and out durations differ, so the animation test can tell opening from closing by the
 * duration alone.
 */
const animation = { inDuration: 200, outDuration: 300, in: 'fadeInUp', out: 'fadeOutDown' };
const descriptor = (name: string, priority: 'override' | 'standard', isCancelable?: boolean): ModalDescriptor<Params> => ({
  name,
  priority,
  isCancelable,
  animation,
  Component: Body,
});
/**
 * Covers both priorities and a modal registered as not cancelable; the first two leave
 * `isCancelable` undefined and so rely on the controller's default.
 */
const REGISTRY = [descriptor('Over', 'override'), descriptor('Stacked', 'standard'), descriptor('Stuck', 'override', false)];

let controls: ModalControls;
/**
 * Draws nothing. It reassigns `controls` each time it draws, so expectations on `modalStack` see
 * the stack of the latest draw.
 */
function Grab() {
  controls = useModalController();
  return null;
}

function renderHost() {
  return render(
    <ModalControllerProvider stack={REGISTRY} backdrop={{ opacity: 0.5, fadeInDuration: 500, fadeOutDuration: 500 }}>
      <Grab />
    </ModalControllerProvider>,
  );
}

/**
 * Options left out of `extra` are absent from the request rather than undefined, so the
 * descriptor's values apply.
 */
const show = (name: string, params: Params, extra: { priority?: 'override' | 'standard'; isCancelable?: boolean } = {}) =>
  act(() => controls.showModal({ name, params, ...extra }));
// Long enough for any modal's out-animation.
const settle = () => act(() => jest.advanceTimersByTime(600));
const gone = (testID: string) => {
  // Twice: a hide inside a timer starts its out-animation only once the first advance is flushed.
  settle();
  settle();
  expect(screen.queryByTestId(testID)).toBeNull();
};
/**
 * Counts only entries marked visible, in stack order; a hidden entry that is still listed is left
 * out.
 */
const visibleNames = () => controls.modalStack.filter((e) => e.isVisible).map((e) => e.name);

describe('modal controller', () => {
  // Timeouts and animation frames move only when a test advances the clock; `nextTick` stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // The lower modal has to stay mounted beneath the upper one, since its label is read again after
  // the upper one is gone without being shown anew.
  it('lays a standard modal over another and returns to it, state and all', () => {
    renderHost();
    show('Stacked', { testID: 'below', label: 'list' });
    show('Stacked', { testID: 'above' });
    expect(screen.getByTestId('below')).toBeTruthy();
    fireEvent.press(screen.getByTestId('above-hide'));
    gone('above');
    expect(screen.getByText('list')).toBeTruthy();
    expect(visibleNames()).toEqual(['Stacked']);
  });

  it('lets an override modal take the place of what is shown', () => {
    renderHost();
    show('Stacked', { testID: 'first' });
    show('Over', { testID: 'second' });
    gone('first');
    expect(screen.getByTestId('second')).toBeTruthy();
  });

  it('takes a priority given for one opening over the descriptor', () => {
    renderHost();
    show('Stacked', { testID: 'list' });
    // 'Over' is registered as an override and would replace the list; opened as standard this
    // once, it is laid on top, so both names are visible.
    show('Over', { testID: 'number' }, { priority: 'standard' });
    expect(visibleNames()).toEqual(['Stacked', 'Over']);
  });

  it('hides an outer modal together with the one that replaced it, and ignores a later second hide', () => {
    // The outer modal opens an override modal whose own action then calls the outer hide function.
    let outerHide = () => undefined as void;
    renderHost();
    show('Stacked', {
      testID: 'outer',
      onMount: (_c, hide) => {
        // Keeps the outer modal's hide function beyond the life of its body, to call it after the
        // outer one was replaced.
        outerHide = hide;
      },
    });
    show('Over', { testID: 'inner' });
    gone('outer');
    // The outer modal has already left the tree, yet its hide function must still take down the
    // modal that took its place.
    act(() => outerHide());
    gone('inner');
    // The inner modal's own hide after the outer one changes nothing, even with a new modal open.
    show('Over', { testID: 'fresh' });
    act(() => outerHide());
    expect(screen.getByTestId('fresh')).toBeTruthy();
  });

  it('shows a modal opened right after the previous one hid itself', () => {
    renderHost();
    show('Over', {
      testID: 'switch',
      onMount: (c, hide) => {
        // The timer falls inside the first 600 ms advance of `gone`. Hide and show then run back
        // to back with no redraw between them, so the new request must not be lost to the closing
        // of the old one.
        setTimeout(() => {
          hide();
          c.showModal({ name: 'Over', params: { testID: 'confirm' } });
        }, 10);
      },
    });
    gone('switch');
    expect(screen.getByTestId('confirm')).toBeTruthy();
  });

  it('rewrites an open entry in place and closes everything with an empty list', () => {
    renderHost();
    show('Stacked', { testID: 'delivery', label: 'two lines' });
    // Copies the entry and changes its label only; the remaining fields are carried over, so the
    // open modal is updated instead of a second one being opened.
    act(() =>
      controls.setModalStack((entries) =>
        entries.map((e) => (e.name === 'Stacked' ? { ...e, params: { ...e.params, label: 'three lines' } } : e)),
      ),
    );
    expect(screen.getByText('three lines')).toBeTruthy();
    show('Stacked', { testID: 'other' });
    act(() => controls.setModalStack([]));
    gone('delivery');
    gone('other');
    // The entries must have left the stack altogether, not merely be marked as hidden.
    expect(controls.modalStack).toEqual([]);
  });

  it('closes an entry set invisible by its caller', () => {
    renderHost();
    show('Stacked', { testID: 'delivery' });
    // The caller changes the flag without calling any hide function; the controller has to notice
    // it and take the modal out of the tree.
    act(() => controls.setModalStack((entries) => entries.map((e) => ({ ...e, isVisible: false }))));
    gone('delivery');
  });

  // The second case sets the option for one opening, the third takes it from the registration;
  // either must be enough to make a backdrop tap do nothing.
  it.each([
    ['a cancelable modal', 'Over', {}, true],
    ['a modal opened as not cancelable', 'Over', { isCancelable: false }, false],
    ['a modal registered as not cancelable', 'Stuck', {}, false],
  ])('%s and a backdrop tap', (_case, name, extra, dismissed) => {
    renderHost();
    show(name, { testID: 'sheet' }, extra);
    // The test id belongs to the backdrop's outer element, and the press goes to its first child.
    // The cast is there because a child may also be a string by type.
    fireEvent.press(screen.getByTestId('modal-backdrop').children[0] as never);
    if (dismissed) gone('sheet');
    else expect(visibleNames()).toEqual([name]);
  });

  it('closes a cancelable modal on the back button, keeps a stuck one, and lets the screen have back otherwise', () => {
    // The platform's order: the latest listener first, until one takes the press.
    const listeners: (() => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    // `some` stops at the first listener that returns true, as the platform does. The list is
    // copied before reversing, so the registration order stays intact and a listener may remove
    // itself during the call.
    const back = { mockPressBack: () => [...listeners].reverse().some((listener) => listener()) };
    const screenBack = jest.fn(() => false);
    // Registered before the host is rendered, so it is asked last, after any listener the modals
    // add.
    BackHandler.addEventListener('hardwareBackPress', screenBack);
    renderHost();
    show('Stuck', { testID: 'stuck' });
    act(() => {
      back.mockPressBack();
    });
    // The stuck modal stays open but must still take the press, because the screen's listener is
    // expected to have had no call by the time the sheet is gone.
    expect(visibleNames()).toEqual(['Stuck']);
    show('Over', { testID: 'sheet' });
    act(() => {
      back.mockPressBack();
    });
    gone('sheet');
    expect(screenBack).not.toHaveBeenCalled();
    act(() => {
      // 'Over' replaced the stuck modal and has now closed, so no modal is left and the press has
      // to reach the screen.
      back.mockPressBack();
    });
    expect(screenBack).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });

  describe('every way a modal goes runs its hide callback, once', () => {
    let backListeners: (() => boolean | null | undefined)[];
    let keyListeners: ((event: { key?: string }) => void)[];
    // Both functions are typed as optional, since the global object of the test environment need
    // not have them.
    const target = globalThis as unknown as {
      addEventListener?: (type: string, listener: (event: { key?: string }) => void) => void;
      removeEventListener?: (type: string, listener: (event: { key?: string }) => void) => void;
    };
    const saved = { add: target.addEventListener, remove: target.removeEventListener };

    beforeEach(() => {
      backListeners = [];
      keyListeners = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        backListeners.push(listener);
        return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
      });
      // Collects listeners of whatever event type, so that a test can call them without real
      // browser events.
      target.addEventListener = (_type, listener) => void keyListeners.push(listener);
      target.removeEventListener = (_type, listener) => void keyListeners.splice(keyListeners.indexOf(listener), 1);
    });
    afterEach(() => {
      // Also puts back the platform name that the Escape case replaces; the two global functions
      // were assigned by hand and are restored separately.
      jest.restoreAllMocks();
      target.addEventListener = saved.add;
      target.removeEventListener = saved.remove;
    });

    it.each<[string, () => void]>([
      ['its own hide', () => fireEvent.press(screen.getByTestId('sheet-hide'))],
      ['a backdrop tap', () => fireEvent.press(screen.getByTestId('modal-backdrop').children[0] as never)],
      ['the back button', () => act(() => void [...backListeners].reverse().some((listener) => listener()))],
      [
        'Escape in the browser',
        () => {
          // Replaced only after the modal is open, so a new copy of the stack is then set to make
          // the provider draw again and see the changed platform.
          jest.replaceProperty(Platform, 'OS', 'web');
          // The key listener is laid once the platform reads as the browser.
          act(() => controls.setModalStack((entries) => [...entries]));
          act(() => keyListeners.forEach((listener) => listener({ key: 'Escape' })));
        },
      ],
      ['another modal taking its place', () => show('Over', { testID: 'other' })],
      ['an empty stack', () => act(() => controls.setModalStack([]))],
    ])('%s', (_way, dismiss) => {
      const onExtendHideModal = jest.fn();
      renderHost();
      show('Over', { testID: 'sheet', onExtendHideModal });
      dismiss();
      settle();
      settle();
      expect(screen.queryByTestId('sheet')).toBeNull();
      // Counted after the animations have run, so a callback run both at the hide and again at the
      // removal would show up as two calls.
      expect(onExtendHideModal).toHaveBeenCalledTimes(1);
    });
  });

  it('refuses a name that is not registered and shows nothing', () => {
    // Silences the warning and records it, so its text can be checked for the refused name.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderHost();
    show('Nowhere', { testID: 'ghost' });
    expect(controls.modalStack).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Nowhere"'));
    warn.mockRestore();
  });

  it('closes a modal whose body fails to draw and keeps the app', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderHost();
    show('Over', {
      testID: 'broken',
      // Throws when the body reads the label, which places the failure in the drawing of the modal
      // and not in the request to open it.
      get label(): string {
        throw new Error('missing');
      },
    });
    settle();
    // Reading `controls` after the failure works only if the provider survived it; the broken
    // entry itself must be gone from the stack.
    expect(controls.modalStack).toEqual([]);
    warn.mockRestore();
    error.mockRestore();
  });

  it('dims the app to half while a modal shows and fades the backdrop away after', () => {
    // A plain spy passes the calls on, so the animations still start while their settings are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    renderHost();
    show('Over', { testID: 'sheet' });
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.5, duration: 500 }));
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 200 }));
    // Forgets the opening's calls; the expectations below must be met by the closing alone.
    timing.mockClear();
    fireEvent.press(screen.getByTestId('sheet-hide'));
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 500 }));
    // Opening and closing both run towards 1, so the duration tells them apart: 200 in, 300 out.
    // The backdrop instead goes back to 0 over its own 500.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 300 }));
    timing.mockRestore();
  });
});
