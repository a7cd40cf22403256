/*
 * Runs the image picker component against a fake platform picker that records what it was asked
 * for and leaves the pick open until the test calls `choose` or `fail`. A case presses a button to
 * open a pick, settles it, then looks for the preview, the spinner or the refusal by test ID. A
 * button has to be pressed first, since until then there is no pick to settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { renderThemed } from '@test/renderWithProviders';
import { ImagePicker } from './ImagePicker';

/**
 * The async `act` lets the promise steps behind a press run, and their state changes render,
 * before the next assertion.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('ImagePicker', () => {
  it('with a background image shows the preview; remove calls onDelete and offers camera and gallery', async () => {
    const onDelete = jest.fn();
    renderThemed(<ImagePicker onSubmit={jest.fn()} onDelete={onDelete} backgroundImage="https://pictures.example/pool.jpg" />);
    expect(screen.getByTestId('image-picker-preview')).toBeTruthy();
    expect(screen.getByText('CHANGE IMAGE')).toBeTruthy();
    // The `backgroundImage` prop stays set here: it only seeds the component's state, so removing
    // clears the preview without the parent changing anything.
    await press('image-picker-remove');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-picker-preview')).toBeNull();
    expect(screen.getByText('TAKE A PHOTO')).toBeTruthy();
    expect(screen.getByText('FROM THE PHOTO GALLERY')).toBeTruthy();
  });

  it('hands the picked picture over, busy until onSubmit settles, then previews it', async () => {
    // Assigned when `onSubmit` is called, so `finish` may be used only after a picture has been
    // chosen.
    let finish!: () => void;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderThemed(<ImagePicker onSubmit={onSubmit} cropping includeBase64 width={300} height={200} />);
    await press('image-picker-camera');
    expect(fakeImagePicker.calls[0]).toEqual({
      source: 'camera',
      options: expect.objectContaining({
        cropping: true,
        includeBase64: true,
        width: 300,
        height: 200,
        loadingLabelText: 'Loading',
        cropperChooseText: 'Confirm',
        cropperCancelText: 'Cancel',
      }),
    });
    await act(async () => fakeImagePicker.choose({ path: 'file:///new.jpg', data: 'QUJD' }));
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///new.jpg', data: 'QUJD' }));
    // The spinner belongs to the hand-over, not to the pick: it appears once a picture has arrived
    // and stays while `onSubmit` is pending.
    expect(screen.getByTestId('image-picker-loading')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('image-picker-loading')).toBeNull();
    expect(screen.getByTestId('image-picker-preview').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///new.jpg' }),
    ]);
  });

  it.each([
    ['E_NOT_AN_IMAGE', 'This file is not a picture.'],
    ['E_IMAGE_TOO_LARGE', 'This picture is too large.'],
  ] as const)('says why a picture is refused (%s), until the next pick', async (code, text) => {
    renderThemed(<ImagePicker onSubmit={jest.fn()} />);
    await press('image-picker-gallery');
    await act(async () => fakeImagePicker.fail(code));
    expect(screen.getByTestId('image-picker-refused')).toHaveTextContent(text);
    // This second pick stays unanswered. The refusal goes as soon as a pick starts, which also
    // shows that the failed one released the one-at-a-time guard.
    await press('image-picker-gallery');
    expect(screen.queryByTestId('image-picker-refused')).toBeNull();
  });

  it('says nothing of a cancelled pick', async () => {
    renderThemed(<ImagePicker onSubmit={jest.fn()} />);
    await press('image-picker-gallery');
    await act(async () => fakeImagePicker.fail('E_PICKER_CANCELLED'));
    expect(screen.queryByTestId('image-picker-refused')).toBeNull();
  });

  // Each row starts from a background image, so there is a preview to lose. A null code means that
  // the pick itself succeeds and `onSubmit` rejects instead.
  it.each([
    ['a cancelled pick', 'E_PICKER_CANCELLED', false],
    ['a picture that is not one', 'E_NOT_AN_IMAGE', false],
    ['a refused submission', null, true],
  ])('%s leaves no preview and no spinner', async (_name, code, submitFails) => {
    const onSubmit = jest.fn(async () => {
      if (submitFails) throw new Error('E_INVALID_IMAGE');
    });
    renderThemed(<ImagePicker onSubmit={onSubmit} backgroundImage="https://pictures.example/pool.jpg" />);
    await press('image-picker-change');
    await act(async () => (code ? fakeImagePicker.fail(code as 'E_PICKER_CANCELLED') : fakeImagePicker.choose()));
    expect(screen.queryByTestId('image-picker-preview')).toBeNull();
    expect(screen.queryByTestId('image-picker-loading')).toBeNull();
    expect(screen.getByTestId('image-picker-gallery')).toBeTruthy();
  });
});
