/*
 * Runs the post action modal inside the real modal stack and checks which buttons it offers, what
 * its handlers receive and which modals remain afterwards. A test opens the modal with its own
 * flags and handlers, presses through the follow-up dialog where there is one, lets the modals
 * settle and then reads the names still shown. Timers are faked, so the hiding must be driven
 * forward with `settleModals` before the final stack is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isDisabled, press, renderWithModals, settleModals } from '@/ui/modals/testing';
import { setPreferences } from '@test/userPreferences';
// Registers the post actions.
import './PostActionModal';

// `nextTick` stays real so that asynchronous work relying on it can still finish while the other
// timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
// Real timers return after each test, so the faked clock does not reach code that runs later.
afterEach(() => {
  jest.useRealTimers();
  setPreferences();
});

const ERROR = 'An error has occurred';

describe('PostActionModal', () => {
  // `params` comes last, so a test can add handlers and flags or override the default title and
  // ids.
  const open = (params: Record<string, unknown>) => {
    const utils = renderWithModals();
    utils.show({ name: 'PostActionModal', params: { title: 'Post', foreignId: 'post-1', activityId: 'activity-1', ...params } });
    return utils;
  };

  it('shows only the actions it is given', () => {
    // The handler for marking an answer is passed without its flag, which shows that a handler
    // alone does not bring up the button.
    open({ availableActions: { report: true }, onMarkAsAnswer: jest.fn() });
    expect(screen.getByTestId('post-action-report')).toBeTruthy();
    expect(screen.queryByTestId('post-action-mark-as-answer')).toBeNull();
    expect(screen.queryByTestId('post-action-delete')).toBeNull();
  });

  it('sends a report through the text modal and leaves no modal, keeping the text after a failure', async () => {
    // Fails once and then succeeds, so the same dialog can be submitted twice: first for the
    // error, then for the close.
    const onReport = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { shownNames } = open({ availableActions: { report: true }, onReport });
    await press('post-action-report');
    await act(async () => fireEvent.changeText(screen.getByTestId('text-input-modal-content'), 'Spam'));
    await press('text-input-modal-submit');
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(screen.getByDisplayValue('Spam')).toBeTruthy();
    // After the failure the text dialog is still the one on show with its text intact, so the user
    // can submit again without retyping.
    expect(shownNames()).toEqual(['TextInputModal']);
    await press('text-input-modal-submit');
    settleModals();
    expect(onReport).toHaveBeenLastCalledWith({ activityId: 'activity-1', content: 'Spam' });
    expect(shownNames()).toEqual([]);
  });

  it('deletes after the confirmation with the post id and leaves no modal', async () => {
    const onDelete = jest.fn().mockResolvedValue(undefined);
    const { shownNames } = open({ availableActions: { delete: true }, onDelete });
    await press('post-action-delete');
    expect(screen.getByText('Are you sure you want to delete this post?')).toBeTruthy();
    await press('confirm-modal-ok');
    settleModals();
    // The deletion gets `foreignId`, not the activity id that a report carries.
    expect(onDelete).toHaveBeenCalledWith('post-1');
    expect(shownNames()).toEqual([]);
  });

  // Each row names the handler to fill in, the flag that shows its button and the presses that
  // lead to it. Both paths go through a second dialog, so two modals are open when the handler
  // runs.
  it.each([
    [
      'a report',
      'onReport',
      { report: true },
      async () => {
        await press('post-action-report');
        await act(async () => fireEvent.changeText(screen.getByTestId('text-input-modal-content'), 'Spam'));
        await press('text-input-modal-submit');
      },
    ],
    [
      'a deletion',
      'onDelete',
      { delete: true },
      async () => {
        await press('post-action-delete');
        await press('confirm-modal-ok');
      },
    ],
  ])(
    'the modal that %s opens once done stays; the action modal goes, its hide run once',
    async (_action, handler, actions, act_) => {
      // Counts how often the action modal is hidden; closing it together with its dialog must not
      // run this a second time.
      const onExtendHideModal = jest.fn();
      const utils = renderWithModals();
      // Opens the thanks while the handler is still running, before the hide that follows it. That
      // hide must take away the two older modals and leave this newer one.
      const done = jest.fn(async () => {
        utils.modals().showModal({ name: 'TextModal', params: { testID: 'thanks', content: 'Thank you' } });
      });
      utils.show({
        name: 'PostActionModal',
        params: {
          title: 'Post',
          foreignId: 'post-1',
          activityId: 'activity-1',
          availableActions: actions,
          [handler]: done,
          onExtendHideModal,
        },
      });
      await act_();
      // Settling comes before the checks, since a modal on its way out could otherwise still be
      // counted.
      settleModals();
      expect(done).toHaveBeenCalledTimes(1);
      expect(utils.shownNames()).toEqual(['TextModal']);
      expect(screen.getByTestId('thanks')).toBeTruthy();
      expect(onExtendHideModal).toHaveBeenCalledTimes(1);
    },
  );

  it('stays open with the general error and a free button when marking the answer fails', async () => {
    const onMarkAsAnswer = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    // Deletion is offered too, because a running action disables the other buttons as well; both
    // must be free again after the failure.
    const { shownNames } = open({ availableActions: { markAsAnswer: true, delete: true }, onMarkAsAnswer });
    await press('post-action-mark-as-answer');
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect([isDisabled('post-action-mark-as-answer'), isDisabled('post-action-delete')]).toEqual([false, false]);
    // The second press succeeds, proving that the earlier error does not block a retry.
    await press('post-action-mark-as-answer');
    settleModals();
    expect(shownNames()).toEqual([]);
  });
});
