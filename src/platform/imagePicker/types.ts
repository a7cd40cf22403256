/** A picture as the picker hands it back. */
export interface PickedImage {
  /** Local file (or, in the browser, object) URI. */
  path: string;
  /** The bytes in Base64, when `includeBase64` was asked. */
  data?: string;
  width: number;
  height: number;
  mime: string;
}

export interface ImagePickerOptions {
  width?: number;
  height?: number;
  cropping?: boolean;
  mediaType?: 'photo' | 'video' | 'any';
  /** 0 (smallest) to 1 (best). */
  compressImageQuality?: number;
  includeBase64?: boolean;
  loadingLabelText?: string;
  cropperChooseText?: string;
  cropperCancelText?: string;
}

/** Why a pick gave no picture; the user's cancellation counts as a failure too. */
export type ImagePickerErrorCode =
  'E_PICKER_CANCELLED' | 'E_NO_PERMISSION' | 'E_NOT_AN_IMAGE' | 'E_IMAGE_TOO_LARGE' | 'E_PICKER_FAILED';

export class ImagePickerError extends Error {
  constructor(readonly code: ImagePickerErrorCode) {
    super(code);
    this.name = 'ImagePickerError';
  }
}

/** Pictures larger than this are refused before they are read. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/** Several photos from the library, each turned into JPEG and kept at most `maxWidth` wide. */
export interface MultiplePickerOptions {
  /** How many photos may be chosen at once. */
  limit: number;
  /** 0 (smallest) to 1 (best). */
  compressImageQuality: number;
  maxWidth: number;
  includeBase64?: boolean;
}

export interface ImagePicker {
  /** Chooses a picture from the phone's gallery. */
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
  /** Takes a photo with the camera. */
  openCamera(options: ImagePickerOptions): Promise<PickedImage>;
  /** Chooses several photos from the gallery, in the order they were chosen; no cropping. */
  openMultiplePicker(options: MultiplePickerOptions): Promise<PickedImage[]>;
}
