import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { ImagePickerError, type MultiplePickerOptions, type PickedImage } from './types';

// Both SDKs run on the phones and in the browser, so this one path serves everywhere.
// The library picker cannot crop when several photos are chosen: they come as they are.
export async function pickSeveral(options: MultiplePickerOptions): Promise<PickedImage[]> {
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: options.limit,
      orderedSelection: true,
      quality: options.compressImageQuality,
      exif: false,
    });
  } catch {
    throw new ImagePickerError('E_PICKER_FAILED');
  }
  if (result.canceled || result.assets.length === 0) throw new ImagePickerError('E_PICKER_CANCELLED');
  // A picker that ignores the limit must not let more through.
  const assets = result.assets.slice(0, options.limit);
  try {
    return await Promise.all(
      assets.map(async (asset) => {
        const resize = asset.width > options.maxWidth ? [{ resize: { width: options.maxWidth } }] : [];
        const image = await manipulateAsync(asset.uri, resize, {
          compress: options.compressImageQuality,
          format: SaveFormat.JPEG,
          base64: options.includeBase64 ?? false,
        });
        return { path: image.uri, data: image.base64, width: image.width, height: image.height, mime: 'image/jpeg' };
      }),
    );
  } catch {
    throw new ImagePickerError('E_PICKER_FAILED');
  }
}
