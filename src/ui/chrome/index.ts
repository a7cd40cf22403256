// The frame around a screen's content.
export { useStatusBar, type StatusBarOptions } from './useStatusBar';
export { DARK_CONTENT_CONTRAST, needsDarkContent } from './contrast';
export { PageContainer, type PageContainerProps } from './PageContainer';
export { FullHeightScrollBox, type FullHeightScrollBoxProps } from './FullHeightScrollBox';
export { useScrollViewHeight } from './useScrollViewHeight';
export { ShopLayout, type ShopLayoutProps } from './ShopLayout';
export { Loading } from './Loading';
export { LoadingPage } from './LoadingPage';
export { RefreshControl, ACKNOWLEDGE_PULL_MS, type RefreshControlProps } from './RefreshControl';
export { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';
export { Collapsible, type CollapsibleProps } from './Collapsible';
export { ExpandArrow, type ExpandArrowProps } from './ExpandArrow';
export { TreatmentStepItem, type TreatmentStepItemProps } from './TreatmentStepItem';
// Header pieces live with the primitives; screens reach them from either place.
export { HeaderAction, HeaderTitle, type HeaderActionProps, type HeaderTitleProps } from '@/ui/primitives';
export { ImageViewer, type ImageViewerProps } from './ImageViewer';
