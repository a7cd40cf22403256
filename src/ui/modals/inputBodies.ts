// The bodies of the picture and number modals. Phones get one bundle anyway; the browser build
// loads each at first use (inputBodies.web.ts): only the signed-in screens open them.
export { ImagePickerModalBody } from './generic/ImagePickerModal';
export { NumberInputModalBody } from './generic/NumberInputModal';
