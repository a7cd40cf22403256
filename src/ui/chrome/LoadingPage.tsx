/*
 * Fills the screen with the brand colour and shows the logo above a looping animation, setting the
 * status bar through useStatusBar as it renders.
 */
import { Image as PlatformImage, View } from 'react-native';
import { AnimationView } from '@/platform/animation';
import { Colors, Images } from '@/ui/theme';
import { useStatusBar } from './useStatusBar';

/**
 * The wrapping view fixes the width and the animation fills it, scaled to fit inside 100 by 150
 * without distortion.
 */
const ANIMATION_WIDTH = 100;
const ANIMATION_HEIGHT = 150;

/** The branded full-screen loading view. */
export function LoadingPage() {
  useStatusBar();
  return (
    <View
      testID="loading-page"
      style={{ flex: 1, backgroundColor: Colors.common.brand, alignItems: 'center', justifyContent: 'center' }}
    >
      <PlatformImage source={Images.logo} />
      <View style={{ width: ANIMATION_WIDTH }}>
        <AnimationView
          source={Images.lottie.appLoading}
          autoPlay
          loop
          resizeMode="contain"
          style={{ width: '100%', height: ANIMATION_HEIGHT }}
        />
      </View>
    </View>
  );
}
