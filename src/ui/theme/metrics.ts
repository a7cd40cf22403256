import { Dimensions, Platform } from 'react-native';
import { deepFreeze } from './freeze';

// The window as it was at load, turned to portrait whatever the orientation at start.
const windowAtLoad = Dimensions.get('window');
const screenWidth = Math.min(windowAtLoad.width, windowAtLoad.height);
const screenHeight = Math.max(windowAtLoad.width, windowAtLoad.height);
const navBarHeight = Platform.OS === 'ios' ? 64 : 54;

export const Metrics = deepFreeze({
  baseMargin: 16,
  doubleBaseMargin: 32,
  hugeMargin: 48,
  smallMargin: 8,
  extraTinyMargin: 4,
  tinyMargin: 6,
  screenWidth,
  screenHeight,
  navBarHeight,
  productBoxSize: 64,
  progressBarHeight: 8,
  tabBarHeight: 56,
  // Room that scrolled content leaves free at its bottom for the tab bar.
  tabBarContentPadding: navBarHeight + 48,
  radioImageCoverImageHeight: 56,
  headerHeight: 70,
  cardHeight: 69,
  buttonHeight: 44,
  imageButtonheight: 100,
  inputHeight: 44,
  boxRadius: { large: 44, medium: 22, small: 7 },
  border: { large: 2, small: 1 },
  icons: { tiny: 15, small: 20, medium: 30, large: 45, xl: 50, xxl: 60 },
  treatmentStep: { stepSize: 30 },
} as const);
