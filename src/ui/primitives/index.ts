// The kit's layout, text, button, picture and small widget primitives.
export {
  Box,
  getBorderSize,
  getBoxColors,
  getBoxGradientsPositions,
  getDefaultGradientDirection,
  getPadding,
  getRadius,
  getRadiusSize,
  type BorderSize,
  type BoxProps,
  type BoxType,
  type CornerRadii,
  type GradientDirection,
  type PaddingType,
  type RadiusSize,
  type RadiusType,
} from './Box';
export { Container, type ContainerProps } from './Container';
export { Text, fontSizeOf, lineHeightOf, type TextProps } from './Text';
export { Pressable, type PressableProps } from './Pressable';
export {
  Button,
  buttonLook,
  getButtonType,
  getColor,
  type ButtonColor,
  type ButtonProps,
  type ButtonSize,
  type ButtonType,
  type ButtonVariant,
} from './Button';
export { Image, type ImageProps, type RemotePicture } from './Image';
export { ProductImage, type ProductImageProps } from './ProductImage';
export { Arrow, type ArrowDirection, type ArrowProps } from './Arrow';
export { CameraIcon, CopyIcon, DropIcon, RefreshIcon, SuccessIcon, WifiOffIcon, type IconProps } from './icons';
export { Card, cardMoreTestID, getCardColor, type CardProps } from './Card';
export { Separator, type SeparatorProps } from './Separator';
export { Switch, type SwitchProps } from './Switch';
export { MoreLine, moreLineSwitchTestID, type MoreLineProps, type MoreLineType } from './MoreLine';
export { ProgressBar, getType as getProgressBarType, type ProgressBarProps, type ProgressBarType } from './ProgressBar';
export { SuccessMessage, type SuccessMessageProps } from './SuccessMessage';
export { Crosshair } from './Crosshair';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { InternetError } from './InternetError';
export { HeaderAction, useHeaderTint, type HeaderActionProps } from './HeaderAction';
export { HeaderTitle, type HeaderTitleProps } from './HeaderTitle';
