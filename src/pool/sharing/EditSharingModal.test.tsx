/*
 * Drives the sharing modal through the real modal stack, opened by its registered name. The cases
 * follow a save and a deletion through success and failure, and check after each which modals are
 * still on screen and whether the buttons can be pressed again. Timers are faked, so the modals
 * are settled by hand before the remaining names are read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { isDisabled, press, renderWithModals, settleModals } from '@/ui/modals/testing';
// Registers the sharing edit.
import './EditSharingModal';

const ERROR = 'An error has occurred';

// nextTick stays real so that asynchronous work relying on it can still run while the timers are
// held.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('EditSharingModal', () => {
  // Given params go last and override the defaults. The two switches start at opposite values, so
  // a mix-up between them would show.
  const open = (params: Record<string, unknown>) => {
    const utils = renderWithModals();
    utils.show({
      name: 'EditSharingModal',
      params: { title: 'Access', defaultIsAllowedAction: false, defaultIsActive: true, ...params },
    });
    return utils;
  };

  it('saves the switches as they stand, then closes', async () => {
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    const { shownNames } = open({ onSubmit });
    expect(screen.getByTestId('access-right-switch').props.value).toBe(false);
    expect(screen.getByTestId('is-enabled-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('access-right-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('is-enabled-switch'), 'valueChange', false);
    await press('edit-sharing-submit-button');
    expect(onSubmit).toHaveBeenCalledWith({ isActive: false, isAllowedAction: true });
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  it('stays open with the general error and free buttons when the save fails', async () => {
    // Only the first save is refused, so the second press below proves that a retry from the same
    // open modal works.
    const onSubmit = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { shownNames } = open({ onSubmit });
    await press('edit-sharing-submit-button');
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(shownNames()).toEqual(['EditSharingModal']);
    expect([isDisabled('edit-sharing-submit-button'), isDisabled('edit-sharing-delete-button')]).toEqual([false, false]);
    await press('edit-sharing-submit-button');
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  it('does nothing on delete without a delete callback', async () => {
    // With no callback the press ends before a confirmation is shown, so the stack keeps its
    // single modal.
    const { shownNames } = open({});
    await press('edit-sharing-delete-button');
    expect(shownNames()).toEqual(['EditSharingModal']);
    expect(isDisabled('edit-sharing-delete-button')).toBe(false);
  });

  it('deletes after the confirmation and leaves no modal on screen', async () => {
    const onDelete = jest.fn().mockResolvedValue(undefined);
    const { shownNames } = open({ onDelete });
    await press('edit-sharing-delete-button');
    expect(shownNames()).toEqual(['EditSharingModal', 'ConfirmModal']);
    expect(within(screen.getByTestId('delete-sharing-modal')).getByText('Delete a share')).toBeTruthy();
    // Nothing is being deleted yet; the visible confirmation alone is enough to lock the save
    // button.
    expect(isDisabled('edit-sharing-submit-button')).toBe(true);
    await press('confirm-modal-ok');
    settleModals();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual([]);
  });

  it('keeps the sharing open with the error when the deletion fails, and frees it when the confirmation is closed', async () => {
    const onDelete = jest.fn().mockRejectedValue(new Error('offline'));
    const { shownNames } = open({ onDelete });
    await press('edit-sharing-delete-button');
    await press('confirm-modal-ok');
    expect(shownNames()).toEqual(['EditSharingModal', 'ConfirmModal']);
    // The same failure is told twice, once in the confirmation and once in the sharing modal
    // beneath it.
    expect(screen.getAllByText(ERROR)).toHaveLength(2);
    // The search is limited to the confirmation so that the press closes it and not the modal
    // below. Once it has gone, the lock on both buttons goes too.
    fireEvent.press(within(screen.getByTestId('delete-sharing-modal')).getByTestId('modal-close'));
    settleModals();
    expect(shownNames()).toEqual(['EditSharingModal']);
    expect([isDisabled('edit-sharing-submit-button'), isDisabled('edit-sharing-delete-button')]).toEqual([false, false]);
  });
});
