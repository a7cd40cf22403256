/*
 * Builds the Pool tab's native stack from a single table of routes. `route` makes each entry,
 * giving it a placeholder screen if no component is passed, and `PoolNavigator` maps the table to
 * stack screens. A screen's header is put together in layers: the defaults for the whole stack,
 * then the title, then the header variant, then the route's own options, with later layers
 * winning. The table's order matters, because the stack starts at its first entry.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ProductStockDetail, Scan, Stock } from '@/care/stock/screens';
import {
  Kiv,
  KivCalibration,
  KivCalibrationSuccess,
  KivCalibrationWizard,
  KivConfig,
  KivHealthReport,
  KivSteps,
} from '@/devices/probe/screens';
import {
  Zaltor,
  ZaltorConfig,
  ZaltorConfigSuccess,
  ZaltorFountainModeSettings,
  ZaltorProvisioning,
  ZaltorRegulationModeSettings,
  ZaltorSearch,
  ZaltorSettings,
  ZaltorTest,
} from '@/devices/zaltor/screens';
import { GatewayConfig, GatewayConfigSuccess, GatewayProvisioning, GatewaySearch, Gateways } from '@/devices/gateway/screens';
import { Devices, OtherDevices } from '@/devices/hub/screens';
import { PoolCalibration, TreatmentHistory, TreatmentHistoryItem } from '@/care/analysis/poolScreens';
import { SharingInvite } from '@/pool/sharing/SharingInvite';
import { SharingInviteSuccess } from '@/pool/sharing/SharingInviteSuccess';
import { SharingModes } from '@/pool/sharing/SharingModes';
import { SharingQrCode } from '@/pool/sharing/SharingQrCode';
import { Sharing } from '@/pool/sharing/Sharings';
import { PageContainer } from '@/ui/chrome';
import { Text } from '@/ui/primitives';
import { Backgrounds, Colors } from '@/ui/theme';
import { PoolConfig, PositionSelectorPage, SharingRedeem, positionSelectorOptions } from '../screens';
import { Features } from './Features';
import { Pool } from './Pool';
import { defaultStackOptions, variantOptions, type HeaderVariant } from '@/ui/chrome/stackHeader';

// The Dashboard tab's stack takes the gateway's screens from this chunk.
export { GatewayConfig, GatewayConfigSuccess, GatewayProvisioning, GatewaySearch, Gateways };

/**
 * One entry of the route table. The name is what `navigate` and the links go by and is also the
 * React key, so it must be unique in the stack.
 */
export interface PoolRoute {
  name: string;
  /** The header title's key; null: the route has none. */
  titleKey: string | null;
  /**
   * Picks the set of header controls: in this stack `closeToTop` shows a cross that returns to the
   * home, and `noControls` shows neither a back control nor a cross.
   */
  variant: HeaderVariant;
  /**
   * Must be the same component from one render to the next, or React would remount the screen;
   * entries are therefore made once, when the module loads.
   */
  component: ComponentType;
  /** What the route changes beyond its variant. */
  options?: NativeStackNavigationOptions;
}

/**
 * Used as `headerLeft`, this empty text takes the place of the back control. Leaving `headerLeft`
 * out would let the variant's control show instead.
 */
const EmptySide = () => <Text />;

/**
 * A screen that other parts of the app still have to build holds its place with its title, on the
 * page colour that the white header reads on.
 */
function placeholder(name: string, titleKey: string): ComponentType {
  // Each call makes a new component type, so `placeholder` may only be called while the table is
  // built. Calling it during a render would remount the screen and lose its state every time.
  function Placeholder() {
    const { t } = useTranslation();
    return (
      <PageContainer testID={`${name}-placeholder`}>
        <View style={styles.centre}>
          <Text size="h4" color={Colors.common.white}>
            {t(titleKey)}
          </Text>
        </View>
      </PageContainer>
    );
  }
  return Placeholder;
}

/**
 * Only the name and the title key are required; the variant falls back to `default`. The title key
 * may be null but has to be stated, so a route without a title is a deliberate choice.
 */
function route(
  name: string,
  titleKey: string | null,
  variant: HeaderVariant = 'default',
  component?: ComponentType,
  options?: NativeStackNavigationOptions,
): PoolRoute {
  // A route without a title shows its flow's name while it is a placeholder.
  const shown = titleKey ?? `navigation.App.${name.replace(/Success$/, '')}.title`;
  // For `GatewayConfigSuccess` with a null title the placeholder would show
  // `navigation.App.GatewayConfig.title`, as the ending is cut off. The stored `titleKey` stays
  // null all the same, so the header remains empty. The placeholder is created only when no
  // component is given, and `options` is left out of the entry when there are none.
  return { name, titleKey, variant, component: component ?? placeholder(name, shown), ...(options && { options }) };
}

/**
 * Title keys shared by the steps of one flow, so that the header keeps the same title from step to
 * step.
 */
const SHARINGS = 'navigation.App.Sharings.title';
const GATEWAY_CONFIG = 'navigation.App.GatewayConfig.title';
const TREATMENT_HISTORY = 'navigation.App.TreatmentHistory.title';
const KIV_CALIBRATION = 'navigation.App.KivCalibration.title';
const ZALTOR_CONFIG = 'navigation.App.ZaltorConfig.title';

/** The stack's routes in the order it registers them. */
export const POOL_ROUTES: readonly PoolRoute[] = [
  route('Pool', 'navigation.App.Pool.title', 'default', Pool),
  route('PoolCalibration', 'navigation.App.Calibration.title', 'default', PoolCalibration),
  // The settings draw their own back control, which asks before dropping changes; the header
  // keeps the page colour so that the form's panel starts below it.
  route('PoolConfig', 'navigation.Pool.PoolConfig.title', 'default', PoolConfig, {
    headerTransparent: false,
    headerStyle: { backgroundColor: Backgrounds.common.pool[0] },
  }),
  // The map draws its own controls over the whole screen.
  route('PositionSelector', null, 'noControls', PositionSelectorPage, positionSelectorOptions),
  route('Features', 'navigation.App.Features.title', 'default', Features),
  route('Sharings', SHARINGS, 'default', Sharing),
  route('SharingModes', SHARINGS, 'default', SharingModes),
  route('SharingQrCode', SHARINGS, 'default', SharingQrCode),
  route('SharingInvite', SHARINGS, 'default', SharingInvite),
  route('SharingRedeem', SHARINGS, 'default', SharingRedeem),
  // The success page leaves through its own button, which resets the history.
  route('SharingInviteSuccess', SHARINGS, 'default', SharingInviteSuccess, { headerLeft: EmptySide, gestureEnabled: false }),
  route('Gateway', 'navigation.App.Gateway.title', 'default', Gateways),
  route('GatewaySearch', GATEWAY_CONFIG, 'default', GatewaySearch),
  route('GatewayConfig', GATEWAY_CONFIG, 'closeToTop', GatewayConfig),
  route('GatewayProvisioning', GATEWAY_CONFIG, 'closeToTop', GatewayProvisioning),
  route('GatewayConfigSuccess', null, 'noControls', GatewayConfigSuccess, { gestureEnabled: false }),
  route('TreatmentHistory', TREATMENT_HISTORY, 'default', TreatmentHistory),
  route('TreatmentHistoryItem', TREATMENT_HISTORY, 'default', TreatmentHistoryItem),
  route('Devices', 'navigation.App.Devices.title', 'default', Devices),
  route('OtherDevices', 'navigation.App.OtherDevices.title', 'default', OtherDevices),
  route('Kiv', 'navigation.App.Kiv.title', 'default', Kiv),
  route('KivConfig', 'navigation.App.KivConfig.title', 'default', KivConfig),
  route('Scan', 'navigation.App.Scan.title', 'default', Scan),
  route('KivSteps', 'navigation.App.KivConfig.title', 'closeToTop', KivSteps, { gestureEnabled: false }),
  route('Stock', 'navigation.App.Stock.title', 'default', Stock),
  route('Product', 'navigation.App.Stock.title', 'default', ProductStockDetail),
  route('KivHealthReport', 'navigation.App.KivHealthReport.title', 'default', KivHealthReport),
  route('KivCalibration', KIV_CALIBRATION, 'default', KivCalibration),
  route('KivCalibrationWizard', KIV_CALIBRATION, 'default', KivCalibrationWizard),
  route('KivCalibrationSuccess', KIV_CALIBRATION, 'default', KivCalibrationSuccess),
  route('Zaltor', 'global.devices.zaltor', 'default', Zaltor),
  route('ZaltorSearch', ZALTOR_CONFIG, 'default', ZaltorSearch),
  route('ZaltorTest', ZALTOR_CONFIG, 'closeToTop', ZaltorTest),
  route('ZaltorSettings', 'navigation.App.Settings.title', 'default', ZaltorSettings),
  route('ZaltorConfig', ZALTOR_CONFIG, 'closeToTop', ZaltorConfig),
  route('ZaltorProvisioning', ZALTOR_CONFIG, 'closeToTop', ZaltorProvisioning),
  route('ZaltorConfigSuccess', null, 'noControls', ZaltorConfigSuccess, { gestureEnabled: false }),
  route(
    'ZaltorRegulationModeSettings',
    'navigation.App.ZaltorRegulationModeSettings.title',
    'default',
    ZaltorRegulationModeSettings,
  ),
  route('ZaltorFountainModeSettings', 'navigation.App.ZaltorFountainModeSettings.title', 'default', ZaltorFountainModeSettings),
];

/**
 * Created once for the module. Inside the component, each render would produce a new navigator
 * type and the stack would lose its history.
 */
const Stack = createNativeStackNavigator();

/** The Pool tab's stack, starting at the pool home. */
export function PoolNavigator() {
  // Titles are translated while rendering and not in the table, which holds only keys, so they
  // follow a change of language.
  const { t } = useTranslation();
  // No initial route is named, so the stack opens on the first entry, which must remain `Pool`.
  // The spreads are ordered on purpose: a route's own options come last, which is how
  // `SharingInviteSuccess` replaces the left control that its variant would set. A null title
  // becomes an empty string, because with an undefined title the header would show the route's
  // name.
  return (
    <Stack.Navigator screenOptions={({ navigation }) => defaultStackOptions(t, navigation)}>
      {POOL_ROUTES.map(({ name, titleKey, variant, component, options }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={({ navigation }) => ({
            title: titleKey === null ? '' : t(titleKey),
            ...variantOptions(variant, t, navigation),
            ...options,
          })}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Centres the title of a placeholder screen.
 */
const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
