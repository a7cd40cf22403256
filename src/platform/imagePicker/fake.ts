/*
 * Answers picture requests by script instead of by a device: opening a picker records the call and
 * returns a promise that stays pending until a choose or fail method settles it. Single picks,
 * from gallery and camera alike, wait in one queue and several-photo picks in another, both served
 * oldest first. The picker must therefore be open before a test answers it.
 */
import { registerFakeReset } from '../fakeRegistry';
import {
  ImagePickerError,
  type ImagePicker,
  type ImagePickerErrorCode,
  type ImagePickerOptions,
  type MultiplePickerOptions,
  type PickedImage,
} from './types';

export * from './types';

type Source = 'gallery' | 'camera';

interface PendingPick {
  source: Source;
  options: ImagePickerOptions;
  resolve: (image: PickedImage) => void;
  reject: (error: Error) => void;
}

interface PendingSeveral {
  options: MultiplePickerOptions;
  resolve: (images: PickedImage[]) => void;
  reject: (error: Error) => void;
}

export const fakeImagePicker = {
  calls: [] as { source: Source; options: ImagePickerOptions }[],
  pending: [] as PendingPick[],
  severalCalls: [] as MultiplePickerOptions[],
  pendingSeveral: [] as PendingSeveral[],
  /** The user chooses these photos, in this order, in the open several-photo picker. */
  chooseSeveral(paths: string[]): void {
    // Taking the pick off the queue means it is settled once; with two open, the first answer goes
    // to the older one.
    const pick = this.pendingSeveral.shift();
    // An answer given before the picker opened fails at once instead of being lost.
    if (!pick) throw new Error('no several-photo picker is open');
    pick.resolve(paths.map((path) => ({ path, width: 100, height: 100, mime: 'image/jpeg' })));
  },
  /** The several-photo picker gives up: the user's cancellation by default. */
  failSeveral(code: ImagePickerErrorCode = 'E_PICKER_CANCELLED'): void {
    const pick = this.pendingSeveral.shift();
    if (!pick) throw new Error('no several-photo picker is open');
    pick.reject(new ImagePickerError(code));
  },
  /** The user chooses a picture in the open picker. */
  choose(image: Partial<PickedImage> = {}): void {
    const pick = this.pending.shift();
    if (!pick) throw new Error('no picture picker is open');
    // The given fields are spread last and win: choose({ width: 50 }) gives a JPEG of 50 by 100.
    pick.resolve({ path: 'file:///picked.jpg', width: 100, height: 100, mime: 'image/jpeg', ...image });
  },
  /** The picker gives up: the user's cancellation by default. */
  fail(code: ImagePickerErrorCode = 'E_PICKER_CANCELLED'): void {
    const pick = this.pending.shift();
    if (!pick) throw new Error('no picture picker is open');
    pick.reject(new ImagePickerError(code));
  },
  reset(): void {
    this.calls = [];
    // Picks still waiting are dropped unsettled, so whoever awaits them gets no answer.
    this.pending = [];
    this.severalCalls = [];
    this.pendingSeveral = [];
  },
};

function open(source: Source, options: ImagePickerOptions): Promise<PickedImage> {
  fakeImagePicker.calls.push({ source, options });
  // The executor runs synchronously, so the pick is already queued when this returns.
  return new Promise((resolve, reject) => fakeImagePicker.pending.push({ source, options, resolve, reject }));
}

export const imagePicker: ImagePicker = {
  openPicker: (options) => open('gallery', options),
  openCamera: (options) => open('camera', options),
  openMultiplePicker: (options) => {
    fakeImagePicker.severalCalls.push(options);
    return new Promise((resolve, reject) => fakeImagePicker.pendingSeveral.push({ options, resolve, reject }));
  },
};

registerFakeReset(() => fakeImagePicker.reset());
