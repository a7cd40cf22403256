/*
 * Shows a success animation that plays once, a short text and a finish button. The page takes no
 * route parameters and sends nothing itself; its one action is to leave.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { AnimationView } from '@/platform/animation';
import { ShopLayout } from '@/ui/chrome';
import { Button, Text } from '@/ui/primitives';
import { Images, Metrics } from '@/ui/theme';
import type { ProbeCareParamList } from './types';

/**
 * Derived from the screen's width, not its height: a screen 390 wide gives 234.
 */
const ANIMATION_HEIGHT = Metrics.screenWidth * 0.6;

/** The calibration went through; "Finish" goes back to the menu, which shows the new date. */
export function KivCalibrationSuccess() {
  const { t } = useTranslation();
  // Typed as the native stack's navigation because `popTo` is a stack action that the general
  // navigation type lacks. It returns to the menu already in the stack and drops the screens above
  // it, whereas pushing the menu would leave the finished wizard underneath.
  const navigation = useNavigation<NativeStackNavigationProp<ProbeCareParamList>>();
  return (
    <ShopLayout testID="kiv-calibration-success">
      <View style={styles.page}>
        <View style={styles.body}>
          <AnimationView
            source={Images.lottie.success}
            autoPlay
            loop={false}
            resizeMode="contain"
            style={styles.animation}
            testID="kiv-calibration-success-animation"
          />
          <Text size="h5" weight="bold" centered baseSpace>
            {t('page.KivCalibrationSuccess.help.title')}
          </Text>
          <Text centered>{t('page.KivCalibrationSuccess.help.content')}</Text>
        </View>
        <Button testID="kiv-calibration-finish" accessibilityRole="button" onPress={() => navigation.popTo('KivCalibration')}>
          {t('global.actions.finish')}
        </Button>
      </View>
    </ShopLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: Metrics.baseMargin, paddingBottom: Metrics.doubleBaseMargin },
  body: { flex: 1, justifyContent: 'center' },
  animation: { width: '100%', height: ANIMATION_HEIGHT, marginBottom: Metrics.baseMargin },
});
