/*
 * Picks pictures through expo-image-picker and turns its answers and failures into the app's own
 * picture shape and error codes. Gallery and camera share one path: the options are translated,
 * the picker runs, and its answer is checked before it becomes a picture. The camera asks for
 * permission first, and several photos take the separate path of pickSeveral.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { pickSeveral } from './pickSeveral';
import { ImagePickerError, MAX_PICTURE_BYTES, type ImagePicker, type ImagePickerOptions, type PickedImage } from './types';

export * from './types';

function expoOptions(options: ImagePickerOptions): ExpoImagePicker.ImagePickerOptions {
  // A missing media type asks for images only, matching the 'photo' default that toPicture checks
  // against.
  const mediaTypes: ExpoImagePicker.MediaType[] =
    options.mediaType === 'video' ? ['videos'] : options.mediaType === 'any' ? ['images', 'videos'] : ['images'];
  const cropping = options.cropping ?? false;
  return {
    mediaTypes,
    allowsEditing: cropping,
    // The crop frame keeps the asked proportions (Android; iOS crops to a square area).
    aspect: cropping && options.width && options.height ? [options.width, options.height] : undefined,
    quality: options.compressImageQuality ?? 1,
    base64: options.includeBase64 ?? false,
    exif: false,
  };
}

function toPicture(result: ExpoImagePicker.ImagePickerResult, options: ImagePickerOptions): PickedImage {
  if (result.canceled) throw new ImagePickerError('E_PICKER_CANCELLED');
  const asset = result.assets[0];
  // An answer without assets counts as a cancellation, so callers have one case to handle.
  if (!asset) throw new ImagePickerError('E_PICKER_CANCELLED');
  // A missing MIME type is taken as JPEG; the check below also looks at asset.type, so a video
  // without one is still refused.
  const mime = asset.mimeType ?? 'image/jpeg';
  if ((options.mediaType ?? 'photo') === 'photo' && (asset.type === 'video' || mime.startsWith('video/'))) {
    throw new ImagePickerError('E_NOT_AN_IMAGE');
  }
  // The limit is 20 * 1024 * 1024 = 20971520 bytes, and a file of exactly that size passes.
  if (asset.fileSize !== undefined && asset.fileSize > MAX_PICTURE_BYTES) throw new ImagePickerError('E_IMAGE_TOO_LARGE');
  return { path: asset.uri, data: asset.base64 ?? undefined, width: asset.width, height: asset.height, mime };
}

async function launch(options: ImagePickerOptions, run: () => Promise<ExpoImagePicker.ImagePickerResult>): Promise<PickedImage> {
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result = await run();
  } catch {
    throw new ImagePickerError('E_PICKER_FAILED');
  }
  // Kept outside the try: inside it, a cancellation or a refused file would be reported as
  // E_PICKER_FAILED.
  return toPicture(result, options);
}

export const imagePicker: ImagePicker = {
  openPicker: (options) => launch(options, () => ExpoImagePicker.launchImageLibraryAsync(expoOptions(options))),
  openCamera: async (options) => {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ImagePickerError('E_NO_PERMISSION');
    return launch(options, () => ExpoImagePicker.launchCameraAsync(expoOptions(options)));
  },
  openMultiplePicker: pickSeveral,
};
