export { WifiOffIcon, type IconProps } from './WifiOffIcon';
export { RefreshIcon } from './RefreshIcon';
export { SuccessIcon } from './SuccessIcon';
export { CameraIcon } from './CameraIcon';
export { DropIcon } from './DropIcon';
export { CopyIcon } from './CopyIcon';
