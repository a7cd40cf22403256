import { lazyComponent } from '@/ui/lazy';

// The camera and picture picker, and the number entry, load with their modal's first opening.
export const ImagePickerModalBody = lazyComponent(() => import('./generic/ImagePickerModal').then((m) => m.ImagePickerModalBody));
export const NumberInputModalBody = lazyComponent(() => import('./generic/NumberInputModal').then((m) => m.NumberInputModalBody));
