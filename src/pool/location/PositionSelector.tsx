/*
 * Lets the user pick a region by moving a map under a pin that stays still. When the map is ready,
 * the permission check runs, reports its outcome through onError and, if it gets through, moves
 * the map to the phone's position. Phone position, first user location and chosen place all pass
 * through moveTo, which only asks the map to animate. The map then reports its region back, and
 * that stored region is what submit hands over.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { location } from '@/platform/location';
import { Map, type MapViewHandle } from '@/platform/map';
import { Button, Container, HeaderAction, Image } from '@/ui/primitives';
import { Images, Metrics } from '@/ui/theme';
import { LocationAutocomplete } from './LocationAutocomplete';
import {
  REGION_DISTANCE,
  defaultMapCentre,
  isPosition,
  regionFromLocation,
  type Coordinates,
  type LocationError,
  type Region,
} from './region';

const PIN_WIDTH = 30;
const PIN_HEIGHT = 58;
/**
 * Bounds the wait for a position, during which both buttons are disabled.
 */
const POSITION_TIMEOUT_MS = 2500;
const ENABLE_PROMPT_INTERVAL_MS = 10000;

export interface PositionSelectorProps {
  /**
   * The handler gets setBusy and must switch it back to false itself; the selector does not wait
   * for the result.
   */
  onSubmit: (region: Region, setBusy: (busy: boolean) => void) => unknown;
  /** Called with a location error code, or with none once the position can be had. */
  onError?: (code?: LocationError) => void;
  onCancel?: () => void;
  defaultLocation?: Coordinates;
  isResetLocation?: boolean;
}

/**
 * Each axis falls back by itself: a missing or zero latitude takes the default centre's latitude,
 * while a given longitude is kept.
 */
function initialRegion(defaultLocation: Coordinates | undefined): Region {
  const centre = defaultMapCentre();
  const latitude = defaultLocation?.latitude || centre.latitude;
  const longitude = defaultLocation?.longitude || centre.longitude;
  return regionFromLocation({ latitude, longitude, distance: REGION_DISTANCE });
}

/** A satellite map with a fixed centre pin: the region under the pin is what the user picks. */
export function PositionSelector({ onSubmit, onError, onCancel, defaultLocation, isResetLocation }: PositionSelectorProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const map = useRef<MapViewHandle>(null);
  // A ref, so that submit reads the latest region without a render being needed for it.
  const region = useRef<Region>(initialRegion(defaultLocation));
  // State, unlike the region, because the search field has to receive the new centre as a prop.
  const [searchCentre, setSearchCentre] = useState<Coordinates>(region.current);
  const [busy, setBusy] = useState(false);
  // Turns true at the first user location used, so later updates do not pull the map away from the
  // user's choice.
  const followed = useRef(false);
  const mounted = useRef(true);
  // Holds the newest onError, so the long-running check can call it without listing it as a
  // dependency, which would give onReady a new identity on each parent render.
  const errorRef = useRef(onError);
  errorRef.current = onError;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A submit handler may move the wizard on, which unmounts the selector, before it clears the
  // busy state; the late call is then ignored.
  const setBusySafe = useCallback((next: boolean) => {
    if (mounted.current) setBusy(next);
  }, []);

  // Takes any point, even null or partial, and ignores what isPosition refuses. The region ref is
  // not written here; it changes when the map reports back.
  const moveTo = useCallback((point: Partial<Coordinates> | null | undefined) => {
    if (!isPosition(point)) return;
    map.current?.animateToRegion(regionFromLocation({ ...point, distance: REGION_DISTANCE }));
  }, []);

  const requestPosition = useCallback(async () => {
    // The permission answer may come after the page has gone; with no map left, no position is
    // requested.
    if (!map.current) return;
    setBusySafe(true);
    try {
      moveTo(await location.currentPosition({ highAccuracy: false, timeoutMs: POSITION_TIMEOUT_MS }));
    } catch {
      // A failed or late position leaves the map where it is.
    } finally {
      // Runs after success and failure alike; otherwise one failed position would leave both
      // buttons disabled.
      setBusySafe(false);
    }
  }, [moveTo, setBusySafe]);

  // Order matters: permission first, then location services, then the position. Each refusal
  // reports one code and ends the check, so the position request is reached only when none was
  // reported.
  const checkPermission = useCallback(async () => {
    let answer;
    try {
      answer = await location.requestPermission();
    } catch {
      // A permission request that throws is treated like a phone without location.
      answer = 'unavailable' as const;
    }
    const report = errorRef.current;
    if (answer === 'blocked') return report?.('LOCATION_NOT_ALLOWED_BLOCKED');
    if (answer === 'denied') return report?.('LOCATION_NOT_ALLOWED_DENIED');
    if (answer === 'unavailable') return report?.('LOCATION_NOT_AVAILABLE');
    if (answer !== 'granted') return;
    // A failed query counts as switched off, which leads to the prompt where the platform has one.
    const enabled = await location.servicesEnabled().catch(() => false);
    // Where no prompt can be shown, the check goes on even with services off, and the position
    // request decides.
    if (!enabled && location.canPromptEnable) {
      const switchedOn = await location.promptEnable(ENABLE_PROMPT_INTERVAL_MS).catch(() => false);
      // The ref is read again because the parent may have rendered anew while the prompt was open.
      if (!switchedOn) return errorRef.current?.('LOCATION_NOT_ENABLED');
    }
    // Called without a code before the position is fetched, so a position that then fails is not
    // reported as an error.
    errorRef.current?.();
    await requestPosition();
  }, [requestPosition]);

  // Starting from the map's readiness ensures that the map can already take the move that follows.
  const onReady = useCallback(() => {
    void checkPermission();
  }, [checkPermission]);

  const onUserLocationChange = useCallback(
    (point: Coordinates) => {
      // A given defaultLocation wins: the map then never jumps to the user's location by this
      // path.
      if (defaultLocation || followed.current) return;
      followed.current = true;
      moveTo(point);
    },
    [defaultLocation, moveTo],
  );

  const onRegionChange = useCallback((next: Region) => {
    // Covers the user's drags and the animated moves alike, as long as the map reports them.
    region.current = next;
    setSearchCentre({ latitude: next.latitude, longitude: next.longitude });
  }, []);

  // The pin's tip marks the centre; iOS and Android place the map's centre differently.
  const pinTop = `${50}%` as const;
  // With a height of 58, the offset is -58 on iOS, putting the pin's bottom edge on the 50% line,
  // and -29 elsewhere, putting its middle there.
  const pinOffset = Platform.OS === 'ios' ? -PIN_HEIGHT : -PIN_HEIGHT / 2;

  // The pin lets touches through, so a drag that starts on it still moves the map.
  return (
    <View style={styles.fill} testID="position-selector">
      <Map
        ref={map}
        testID="position-selector-map"
        style={StyleSheet.absoluteFill}
        initialRegion={region.current}
        onReady={onReady}
        onRegionChange={onRegionChange}
        onUserLocationChange={onUserLocationChange}
      />
      <View pointerEvents="none" style={[styles.pin, { top: pinTop, marginTop: pinOffset }]}>
        <Image source={Images.maps.mapPin} style={styles.pinImage} testID="position-selector-pin" />
      </View>
      <Container isHorizontal alignItems="flex-start" style={[styles.top, { paddingTop: insets.top + Metrics.smallMargin }]}>
        {onCancel ? <HeaderAction icon={Images.back} onPress={onCancel} left testID="position-selector-back" /> : null}
        <LocationAutocomplete location={searchCentre} onChange={moveTo} />
      </Container>
      <Container isHorizontal style={[styles.bottom, { paddingBottom: insets.bottom + Metrics.baseMargin }]}>
        {isResetLocation ? (
          <Button
            testID="position-selector-reset"
            variant="outlined"
            disabled={busy}
            onPress={() => void requestPosition()}
            style={styles.button}
          >
            {t('molecules.PositionSelector.reset')}
          </Button>
        ) : null}
        <Button
          testID="position-selector-submit"
          loading={busy}
          disabled={busy}
          onPress={() => void onSubmit(region.current, setBusySafe)}
          style={styles.button}
        >
          {t('molecules.PositionSelector.submit')}
        </Button>
      </Container>
    </View>
  );
}

/**
 * The pin's left margin is minus half its width, -15, which centres it across the map; its
 * vertical offset is set inline because it depends on the platform.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pin: { position: 'absolute', left: '50%', marginLeft: -PIN_WIDTH / 2, width: PIN_WIDTH, height: PIN_HEIGHT },
  pinImage: { width: PIN_WIDTH, height: PIN_HEIGHT },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: Metrics.baseMargin, gap: Metrics.smallMargin },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, paddingHorizontal: Metrics.baseMargin, gap: Metrics.smallMargin },
  button: { flex: 1 },
});
