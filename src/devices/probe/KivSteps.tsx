/*
 * Shows a guide in steps and lets it fade in while rising. The route's params decide both ends:
 * steps picks the table that is translated for the Stepper, and onSubmit says where the last
 * button leads. The Stepper and the animation both wait for isMounted.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PageContainer } from '@/ui/chrome';
import { Backgrounds } from '@/ui/theme';
import type { KivStepsParams, ProbeStackParamList } from './navigation';
import { KIV_STEPS } from './steps';
import { Stepper } from './Stepper';
import { useIsMounted } from './useIsMounted';
import { useKeepAwake } from './useKeepAwake';

/**
 * How far below its place the page starts. The offset shrinks as the opacity grows: with shown at
 * 0.5 the page is half opaque and 25 lower.
 */
const RISE = 50;

/** A video guide of the probe's handling, one step a page; its last button does what the opener chose. */
export function KivSteps() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ProbeStackParamList>>();
  const { params } = useRoute<RouteProp<{ KivSteps: KivStepsParams }, 'KivSteps'>>();
  const { isMounted } = useIsMounted();
  const insets = useSafeAreaInsets();
  useKeepAwake();
  // Kept in a ref so that every render uses the same value; a new one would throw the page back to
  // invisible.
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!isMounted) return;
    Animated.timing(shown, {
      toValue: 1,
      duration: 500,
      delay: 250,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  }, [isMounted, shown]);

  // A name without a table falls back to the activation guide.
  const table = KIV_STEPS[params.steps] ?? KIV_STEPS.activation;
  // The Stepper gets the same array until the guide or the translation function changes.
  const steps = useMemo(
    () => table.map((step) => ({ title: t(step.title), video: step.video, content: t(step.content) })),
    [table, t],
  );
  const submit = params.onSubmit;
  const onSubmit = () => {
    // Without a follow-up action, the stack goes back to its first screen.
    if (submit?.action === 'KivConfig') navigation.navigate('KivConfig', submit.params);
    else navigation.popToTop();
  };

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <PageContainer color={Backgrounds.common.kiv} testID="kiv-steps-page">
      <Animated.View style={[styles.fill, { opacity: shown, transform: [{ translateY }], paddingBottom: insets.bottom }]}>
        {isMounted && <Stepper steps={steps} onSubmit={onSubmit} submit={t('global.actions.finish')} />}
      </Animated.View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
