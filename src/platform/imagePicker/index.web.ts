import { ImagePickerError, MAX_PICTURE_BYTES, type ImagePicker, type ImagePickerOptions, type PickedImage } from './types';

export * from './types';

/** Lets the user choose one file through a hidden file input; rejects when the dialog is dismissed. */
function chooseFile(options: ImagePickerOptions, camera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.mediaType === 'video' ? 'video/*' : options.mediaType === 'any' ? 'image/*,video/*' : 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new ImagePickerError('E_PICKER_CANCELLED'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new ImagePickerError('E_PICKER_CANCELLED'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new ImagePickerError('E_PICKER_FAILED'));
    reader.onerror = () => reject(new ImagePickerError('E_PICKER_FAILED'));
    reader.readAsDataURL(file);
  });
}

function measure(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    // A file that says it is a picture but does not decode is none.
    image.onerror = () => reject(new ImagePickerError('E_NOT_AN_IMAGE'));
    image.src = url;
  });
}

async function pick(options: ImagePickerOptions, camera: boolean): Promise<PickedImage> {
  const file = await chooseFile(options, camera);
  if (!file.type.startsWith('image/')) throw new ImagePickerError('E_NOT_AN_IMAGE');
  if (file.size > MAX_PICTURE_BYTES) throw new ImagePickerError('E_IMAGE_TOO_LARGE');
  const dataUrl = await readDataUrl(file);
  const { width, height } = await measure(dataUrl);
  const comma = dataUrl.indexOf(',');
  return {
    path: URL.createObjectURL(file),
    data: options.includeBase64 ? dataUrl.slice(comma + 1) : undefined,
    width,
    height,
    mime: file.type,
  };
}

// The browser has no cropper: the chosen file is handed over as it is.
export const imagePicker: ImagePicker = {
  openPicker: (options) => pick(options, false),
  openCamera: (options) => pick(options, true),
  // The picker and resizer of several photos load with the first use, not with the app.
  openMultiplePicker: async (options) => (await import('./pickSeveral')).pickSeveral(options),
};
