import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { transparentStackHeader } from '@/ui/chrome/stackHeader';
import { HeaderAction } from '@/ui/primitives';
import { Colors, Images } from '@/ui/theme';
import { Calibration, PictureCalibration } from '../analysis/screens';
import type { TreatmentsStackParamList } from '../routes';
import { ActionTreatment } from './ActionTreatment';
import { Treatment } from './Treatment';
import { TreatmentInitiatives } from './TreatmentInitiatives';
import { Treatments } from './Treatments';
import { TreatmentSuccess } from './TreatmentSuccess';

// The Pool tab's analyses and history come with this chunk.
export { PoolCalibration, TreatmentHistory, TreatmentHistoryItem } from '../analysis/screens';

const Stack = createNativeStackNavigator<TreatmentsStackParamList>();

type ScreenOptions = (props: {
  navigation: { goBack(): void; getParent(): { goBack(): void } | undefined };
}) => NativeStackNavigationOptions;

/** Drawn over the page with a centred title; back only when a screen of the stack lies below. */
const defaultOptions =
  (t: TFunction): ScreenOptions =>
  ({ navigation }) => ({
    headerShown: true,
    headerTintColor: Colors.common.white,
    ...transparentStackHeader(t, navigation, 'header-back'),
  });

/** The list's down arrow closes the whole stack, back to the screen that opened it. */
const closeStack =
  (t: TFunction): ScreenOptions =>
  ({ navigation }) => ({
    title: t('navigation.App.Treatments.title'),
    headerLeft: ({ tintColor }) => (
      <HeaderAction
        testID="header-close-treatments"
        accessibilityLabel={t('global.actions.close')}
        left
        icon={Images.arrowDown}
        tintColor={tintColor}
        onPress={() => navigation.getParent()?.goBack()}
      />
    ),
  });

/** The recommended treatments and the screens that dose, confirm and end them. */
export function TreatmentsNavigator() {
  const { t } = useTranslation();
  const titled = (key: string): NativeStackNavigationOptions => ({ title: t(key) });
  return (
    <Stack.Navigator screenOptions={defaultOptions(t)}>
      <Stack.Screen name="Treatments" component={Treatments} options={closeStack(t)} />
      <Stack.Screen
        name="TreatmentInitiatives"
        component={TreatmentInitiatives}
        options={titled('navigation.App.TreatmentInitiatives.title')}
      />
      {/* One screen per product: the next product of a treatment starts afresh. */}
      <Stack.Screen name="Treatment" component={Treatment} getId={({ params }) => params.productCode} />
      <Stack.Screen name="ActionTreatment" component={ActionTreatment} />
      <Stack.Screen name="TreatmentSuccess" component={TreatmentSuccess} options={{ title: '', gestureEnabled: false }} />
      <Stack.Screen name="Calibration" component={Calibration} options={titled('navigation.App.Calibration.title')} />
      <Stack.Screen
        name="PictureCalibration"
        component={PictureCalibration}
        options={titled('navigation.App.Calibration.title')}
      />
    </Stack.Navigator>
  );
}
