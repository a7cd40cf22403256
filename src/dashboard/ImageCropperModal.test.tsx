/*
 * Drives the picture modal through a fake image picker and checks how it reacts to the outcome of
 * a submit. Each test opens the modal with its own submit mock, picks an image, then looks at the
 * shown text and at the names of the modals still open. Success must close the modal, while a
 * failure must keep it open with a message.
 */
import { act, screen } from '@testing-library/react-native';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { press, renderWithModals, settleModals } from '@/ui/modals/testing';
import { setPreferences } from '@test/userPreferences';
// Registers the picture modal.
import './ImageCropperModal';

// The real nextTick is kept, so work queued through it still runs while a test awaits.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  setPreferences();
});

/**
 * Both texts are matched as displayed, so rewording either translation breaks these tests.
 */
const ERROR = 'An error has occurred';
const REFUSED = 'This image does not respect the community rules.';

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
  // The overrides are spread last, so a test can replace any field, such as the mime type. The
  // async act lets the submit and its state updates finish before the assertions.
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

  // Each failure is a function, so its rejected promise is created only when the modal submits.
  // The mock fails once and then resolves, which makes the second pick the successful retry.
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
    expect(screen.queryByText(text)).toBeNull();
    settleModals();
    expect(shownNames()).toEqual([]);
  });

  it('refuses a file that is no picture without sending it', async () => {
    const onSubmit = jest.fn();
    const { shownNames } = open(onSubmit);
    // The mime type does not start with "image/", so the modal raises the refusal itself and the
    // submit mock stays untouched.
    await pick({ mime: 'application/pdf' });
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(shownNames()).toEqual(['ImageCropperModal']);
  });
});
