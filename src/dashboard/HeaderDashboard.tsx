/*
 * Draws the top of the dashboard over an optional pool photo: the title, a camera button for
 * owners, a weather band with two temperature tiles, and a pill while an activity runs. The upper
 * part is measured on layout, and that height then sizes the photo behind it, so the photo appears
 * only after the first measurement. Each tile shows the user's unit until it is pressed, and the
 * presses are held in one state object together with the unit they were made under. Temperatures
 * reach the formatter with an explicit unit, which keeps the text in step with the tiles.
 */
import { Image as CachedImage } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TemperatureUnit } from '@/core/api/enums';
import { usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useIsCelsius } from '@/core/preferences/UserPreferences';
import { AnimationView } from '@/platform/animation';
import { Box, CameraIcon, DropIcon, Pressable, Text } from '@/ui/primitives';
import { Colors, Images, Metrics } from '@/ui/theme';
import { MetricsConfig } from './detail/MetricsConfig';
import { usePoolPhoto } from './usePoolPhoto';
import { weatherIcon as weatherPicture } from './weatherIcons';

export interface HeaderDashboardProps {
  title: string;
  /**
   * Null or undefined hides the water tile, while 0 is a real reading and is shown.
   */
  waterTemperature?: number | null;
  outsideTemperature?: number | null;
  weatherIcon?: string | null;
  /**
   * Serves twice: as the address of the photo drawn behind the header, and as the input of the
   * hook behind the camera button. Without it no photo or overlay is drawn.
   */
  backgroundImage?: string;
  isCurrentlyInActivity: boolean;
  /**
   * Drawn below the measured part, so its height does not change the height of the photo.
   */
  children?: ReactNode;
}

/**
 * Limited to the two concrete units, so that switching twice gives back the unit it started from.
 */
type TileUnit = typeof TemperatureUnit.Celsius | typeof TemperatureUnit.Fahrenheit;

/** Celsius becomes Fahrenheit, anything else Celsius. */
export const switchUnit = (unit: TileUnit): TileUnit =>
  unit === TemperatureUnit.Celsius ? TemperatureUnit.Fahrenheit : TemperatureUnit.Celsius;

/**
 * Turns the preference's boolean into the unit value that the tiles compare, flip and hand to the
 * formatter.
 */
const unitOf = (isCelsius: boolean): TileUnit => (isCelsius ? TemperatureUnit.Celsius : TemperatureUnit.Fahrenheit);

/**
 * Built once when the module loads and shared by every render. That works because the unit is
 * passed on each formatting call.
 */
const metrics = MetricsConfig();
const ICON_SIZE = 20;
/**
 * Side of the square that holds the pulse animation. The dot of 8 is centred in it, which leaves 8
 * free on each side.
 */
const CIRCLE_WAVE_SIZE = 24;

/** The dashboard's top: title, the owner's photo control, outside and water temperatures, activity. */
export const HeaderDashboard = memo(function HeaderDashboard({
  title,
  waterTemperature,
  outsideTemperature,
  weatherIcon,
  backgroundImage,
  isCurrentlyInActivity,
  children,
}: HeaderDashboardProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation<'Dashboard'>();
  // Decides only whether the camera button is drawn. The photo hook below runs for everyone,
  // because hooks must be called in the same order on every render.
  const { isOwner } = usePoolAccess();
  const openPhoto = usePoolPhoto(backgroundImage);
  // Stays 0 until the first layout, and the photo waits for a value above 0, so it is never
  // mounted with a guessed height.
  const [height, setHeight] = useState(0);
  // The tiles show the unit the user reads ("Default" resolved to the device's) and start over
  // from it whenever it changes; a press only flips a tile until then.
  const userUnit = unitOf(useIsCelsius());
  // The presses are stored with the unit they apply to, so one comparison tells whether they still
  // count.
  const [flipped, setFlipped] = useState({ unit: userUnit, air: false, water: false });
  // Presses made under another unit are ignored during the render itself, with no effect and no
  // extra render. For example, with air flipped under Celsius the tile reads Fahrenheit; once the
  // preference becomes Fahrenheit, the stored unit no longer matches, both flags read false, and
  // the tile shows Fahrenheit as the user's own unit.
  const current = flipped.unit === userUnit ? flipped : { unit: userUnit, air: false, water: false };
  const air = current.air ? switchUnit(userUnit) : userUnit;
  const water = current.water ? switchUnit(userUnit) : userUnit;
  // Spreads the checked value, not the raw state. The first press after a change of unit therefore
  // stores the new unit and leaves the other tile unflipped, where the raw state would carry the
  // old unit along and the press would have no effect.
  const flipAir = () => setFlipped({ ...current, air: !current.air });
  const flipWater = () => setFlipped({ ...current, water: !current.water });
  const icon = weatherPicture(weatherIcon);
  // A type check instead of a truthiness check, so that 0 degrees still counts as a reading.
  const hasOutside = typeof outsideTemperature === 'number';
  // An outside temperature or a weather picture is enough to open the band. The water tile sits
  // inside it, so a water reading alone does not bring it up.
  const showBand = hasOutside || icon !== undefined;

  // The measured view includes the top inset as padding, so the photo also reaches behind the
  // status bar. The photo is positioned absolutely outside that view, so sizing it from this
  // height cannot trigger another measurement.
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  // Order matters here: the photo and its overlay come first, so the title, tiles and children are
  // painted over them. The photo runs half a large box radius past the measured part, and it takes
  // no touches. The air tile can hold a picture, a temperature or both, and without a temperature
  // its accessibility label is empty.
  return (
    <Box type="common-primary" radius="none" isFullHeight>
      {!!backgroundImage && height > 0 && (
        <View style={[styles.photo, { height: height + Metrics.boxRadius.large / 2 }]} pointerEvents="none">
          <CachedImage
            source={{ uri: backgroundImage }}
            priority="high"
            cachePolicy="memory-disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            testID="dashboard-header-photo"
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.common.overlay }]} />
        </View>
      )}
      <View onLayout={onLayout} style={{ paddingTop: insets.top }}>
        <View style={styles.titleRow}>
          <Text
            size="subtitle"
            weight="bold"
            centered
            color={Colors.common.header}
            style={styles.title}
            testID="dashboard-header-title"
          >
            {title}
          </Text>
          {isOwner && (
            <Pressable
              testID="dashboard-header-camera-icon"
              accessibilityRole="button"
              accessibilityLabel={t('modals.SelectImageForHeaderModal.title')}
              onPress={openPhoto}
              containerStyle={styles.camera}
              style={styles.cameraTarget}
            >
              <CameraIcon fill={Colors.common.header} />
            </Pressable>
          )}
        </View>
        {showBand && (
          <View style={styles.band} testID="dashboard-header-weather">
            <Pressable
              testID="dashboard-header-air"
              accessibilityRole="button"
              accessibilityLabel={hasOutside ? metrics.temperature.formatUnit(outsideTemperature, air) : ''}
              onPress={flipAir}
              style={styles.tile}
            >
              {icon !== undefined && <Image source={icon} style={styles.icon} resizeMode="contain" />}
              {hasOutside && (
                <Text weight="bold" color={Colors.common.header} testID="dashboard-header-air-temperature">
                  {metrics.temperature.formatUnit(outsideTemperature, air)}
                </Text>
              )}
            </Pressable>
            {typeof waterTemperature === 'number' && (
              <Pressable
                testID="dashboard-header-water"
                accessibilityRole="button"
                accessibilityLabel={metrics.temperature.formatUnit(waterTemperature, water)}
                onPress={flipWater}
                style={styles.tile}
              >
                <DropIcon fill={Colors.common.header} width={ICON_SIZE} height={ICON_SIZE} />
                <Text weight="bold" color={Colors.common.header} testID="dashboard-header-water-temperature">
                  {metrics.temperature.formatUnit(waterTemperature, water)}
                </Text>
              </Pressable>
            )}
          </View>
        )}
        {isCurrentlyInActivity && (
          <Pressable
            testID="dashboard-header-activity"
            accessibilityRole="button"
            accessibilityLabel={t('molecules.HeaderDashboard.labels.currentlyInActivity')}
            onPress={() => navigation.navigate('ValueDetail', { screen: 'ph' })}
            style={styles.pill}
          >
            <View style={styles.pulse}>
              <AnimationView source={Images.lottie.circleWave} autoPlay loop style={StyleSheet.absoluteFill} />
              <View style={styles.dot} />
            </View>
            <Text size="small" color={Colors.common.header}>
              {t('molecules.HeaderDashboard.labels.currentlyInActivity')}
            </Text>
          </Pressable>
        )}
      </View>
      {children}
    </Box>
  );
});

/**
 * The camera is taken out of the row's flow, so the title stays centred whether or not the button
 * is there. The title's margin of 32 on both sides leaves room for it.
 */
const styles = StyleSheet.create({
  photo: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Metrics.baseMargin, minHeight: 44 },
  title: { flex: 1, marginHorizontal: 32 },
  // The outer view holds the place; the touch target inside keeps the icon's own size.
  camera: { position: 'absolute', right: Metrics.baseMargin, top: 0, bottom: 0, justifyContent: 'center' },
  cameraTarget: { padding: 4 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: 'rgba(0,0,0,0.1)',
    paddingVertical: Metrics.smallMargin,
    marginTop: Metrics.smallMargin,
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: Metrics.smallMargin / 2 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, tintColor: Colors.common.header },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: Metrics.smallMargin,
    marginTop: Metrics.smallMargin,
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  pulse: { width: CIRCLE_WAVE_SIZE, height: CIRCLE_WAVE_SIZE, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.common.success },
});
