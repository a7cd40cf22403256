/*
 * Drives the post action, product order and picture modals by pressing their controls, then checks
 * what the callbacks received and which modals are still shown. The callbacks are mocks that
 * resolve or reject, which stands for the server accepting or refusing. A success should leave the
 * modal closed, while a failure should keep it open with an error and ready for another try.
 * Timers are faked, so closing is checked after settleModals, whereas failures are checked
 * straight after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { renderWithModals, settleModals } from '../testing';
import { setPreferences } from './testing';

// nextTick stays real so that awaited promises can still go on while the animation timers are
// under the test's control.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  // One case picks the metric system; this call after every test is there so that the choice does
  // not carry over.
  setPreferences();
});

const ERROR = 'An error has occurred';
const REFUSED = 'This image does not respect the community rules.';
/**
 * A control without an accessibility state counts as enabled, but a missing test id throws, so
 * false also proves that the control is on screen.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The awaited act lets the promise work started by the press finish, including a rejection, before
 * the next assertion reads the screen.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('PostActionModal', () => {
  const open = (params: Record<string, unknown>) => {
    const utils = renderWithModals();
    utils.show({ name: 'PostActionModal', params: { title: 'Post', foreignId: 'post-1', activityId: 'activity-1', ...params } });
    return utils;
  };

  it('shows only the actions it is given', () => {
    // The handler for marking an answer is passed without its flag in availableActions, which
    // shows that a handler alone does not bring up its button.
    open({ availableActions: { report: true }, onMarkAsAnswer: jest.fn() });
    expect(screen.getByTestId('post-action-report')).toBeTruthy();
    expect(screen.queryByTestId('post-action-mark-as-answer')).toBeNull();
    expect(screen.queryByTestId('post-action-delete')).toBeNull();
  });

  it('sends a report through the text modal and leaves no modal, keeping the text after a failure', async () => {
    // The first call fails and later ones succeed, so a single modal goes through both the error
    // and the retry.
    const onReport = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { shownNames } = open({ availableActions: { report: true }, onReport });
    await press('post-action-report');
    await act(async () => fireEvent.changeText(screen.getByTestId('text-input-modal-content'), 'Spam'));
    await press('text-input-modal-submit');
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(screen.getByDisplayValue('Spam')).toBeTruthy();
    // The action modal is no longer listed: the text modal has taken its place.
    expect(shownNames()).toEqual(['TextInputModal']);
    await press('text-input-modal-submit');
    settleModals();
    // The text is typed once but sent twice, so this also proves that the retry sends the kept
    // text.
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
    // Deletion receives the bare foreignId, while a report receives an object with the activityId.
    expect(onDelete).toHaveBeenCalledWith('post-1');
    expect(shownNames()).toEqual([]);
  });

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
      const onExtendHideModal = jest.fn();
      const utils = renderWithModals();
      // Opens another modal while the work is still running. By the rule of useHideAfter, if the
      // confirmation is opening 2, the mark is 2 and this modal becomes 3, so hideEntry with upTo
      // 2 leaves it standing.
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
      settleModals();
      expect(done).toHaveBeenCalledTimes(1);
      expect(utils.shownNames()).toEqual(['TextModal']);
      expect(screen.getByTestId('thanks')).toBeTruthy();
      // A layer reports its end both when it starts leaving and when it unmounts; its `hidden` ref
      // lets only the first through, hence exactly one call.
      expect(onExtendHideModal).toHaveBeenCalledTimes(1);
    },
  );

  it('stays open with the general error and a free button when marking the answer fails', async () => {
    const onMarkAsAnswer = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { shownNames } = open({ availableActions: { markAsAnswer: true, delete: true }, onMarkAsAnswer });
    await press('post-action-mark-as-answer');
    expect(screen.getByText(ERROR)).toBeTruthy();
    // Both buttons are checked, since a failure of one action must not leave the other one
    // blocked.
    expect([isDisabled('post-action-mark-as-answer'), isDisabled('post-action-delete')]).toEqual([false, false]);
    await press('post-action-mark-as-answer');
    settleModals();
    expect(shownNames()).toEqual([]);
  });
});

describe('ProductRecommendationEditModal', () => {
  const open = (onSubmit: jest.Mock, order?: { id: string; count: number }) => {
    const utils = renderWithModals();
    utils.show({
      name: 'ProductRecommendationEditModal',
      params: {
        collection: {
          options: [
            { id: 'small', weight: 1000 },
            { id: 'large', weight: 5000 },
          ],
        },
        isConsumables: false,
        order,
        onSubmit,
      },
    });
    return utils;
  };

  it('offers each packaging by its weight and submits the chosen one with its count', async () => {
    setPreferences({ measurementSystem: 'Metric' });
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    const { shownNames } = open(onSubmit, { id: 'small', count: 2 });
    expect(screen.getByText('1 KG')).toBeTruthy();
    expect(screen.getByText('5 KG')).toBeTruthy();
    // Switching the packaging keeps the count of the order: 2 goes to 1 and then 0 with the two
    // decrements, and zero is still submitted.
    fireEvent.press(screen.getByTestId('order-item-large'));
    fireEvent.press(screen.getByTestId('order-quantitynumber-input-decrement'));
    fireEvent.press(screen.getByTestId('order-quantitynumber-input-decrement'));
    await press('add-to-cart');
    expect(onSubmit).toHaveBeenCalledWith({ id: 'large', count: 0 });
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  it('stays open with the general error when the order is refused', async () => {
    const onSubmit = jest.fn().mockRejectedValue(new Error('offline'));
    const { shownNames } = open(onSubmit);
    await press('add-to-cart');
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(isDisabled('add-to-cart')).toBe(false);
    expect(shownNames()).toEqual(['ProductRecommendationEditModal']);
  });
});

describe('ImageCropperModal', () => {
  const open = (onSubmit: jest.Mock) => {
    const utils = renderWithModals();
    utils.show({
      name: 'ImageCropperModal',
      params: {
        title: 'Add a background image',
        width: 390,
        height: 144,
        cropping: true,
        mediaType: 'photo',
        compressImageQuality: 0.8,
        includeBase64: true,
        onSubmit,
        onDelete: jest.fn(),
      },
    });
    return utils;
  };
  // Fields given by a case are spread last, so they add to or replace the default picture data.
  const pick = async (image: Record<string, unknown> = {}) => {
    await press('image-picker-gallery');
    await act(async () => fakeImagePicker.choose({ data: 'AAAA', ...image }));
  };

  it('hands the picker the picture settings and closes once the picture is taken', async () => {
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    const { shownNames } = open(onSubmit);
    await pick();
    expect(fakeImagePicker.calls[0]?.options).toEqual(
      expect.objectContaining({ width: 390, height: 144, cropping: true, includeBase64: true, compressImageQuality: 0.8 }),
    );
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ data: 'AAAA' }));
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  // The failures are functions so that each promise is rejected only when onSubmit is called; one
  // rejected while the table is built would have no handler yet.
  it.each([
    ['the refusal for a picture against the rules', () => Promise.reject(new Error('E_INVALID_IMAGE')), REFUSED],
    ['the general error for another failure', () => Promise.reject(new Error('offline')), ERROR],
  ])('shows %s, stays open, and closes after a later success', async (_, failure, text) => {
    const onSubmit = jest.fn().mockImplementationOnce(failure).mockResolvedValue(undefined);
    const { shownNames } = open(onSubmit);
    await pick();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('image-picker-preview')).toBeNull();
    expect(shownNames()).toEqual(['ImageCropperModal']);
    await pick();
    // The old error must be gone after the second pick, even before the closing is settled.
    expect(screen.queryByText(text)).toBeNull();
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  it('refuses a file that is no picture without sending it', async () => {
    const onSubmit = jest.fn();
    const { shownNames } = open(onSubmit);
    // The refusal text is the same as for E_INVALID_IMAGE, so only the untouched onSubmit shows
    // that the file was stopped before sending.
    await pick({ mime: 'application/pdf' });
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(shownNames()).toEqual(['ImageCropperModal']);
  });
});
