import { createElement as h, forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import { appConfigRecord } from '../appConfig';
import { settingOf, warnOnce, type BuildSettings } from '../vendorSetup';
import { StaticMap } from './staticMap';
import type { MapViewHandle, MapViewProps } from './types';

export type { MapRegion, MapViewHandle, MapViewProps } from './types';

export type MapKind = 'google' | 'platform' | 'static';

/**
 * The Google map needs the build's maps key (the native projects hold it and, on iOS, the Google
 * pod only then). Without it iOS shows its own map, and Android, whose map view is always Google's
 * and stops the app without a key, the static map.
 */
export function mapKindFor(settings: BuildSettings, os: string = Platform.OS): MapKind {
  if (settingOf(settings, 'GOOGLE_PLACES_API_KEY') !== '') return 'google';
  warnOnce('map', 'No Google key in this build: the location picker shows a map without Google.');
  return os === 'ios' ? 'platform' : 'static';
}

/** The satellite map, without the map's own controls. */
export function createMap(kind: MapKind) {
  if (kind === 'static') return StaticMap;
  return forwardRef<MapViewHandle, MapViewProps>(function Map(
    { initialRegion, onReady, onRegionChange, onUserLocationChange, style, testID },
    ref,
  ) {
    const map = useRef<MapView>(null);
    useImperativeHandle(ref, () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }));
    return h(MapView, {
      ref: map,
      testID,
      style,
      provider: kind === 'google' ? PROVIDER_GOOGLE : undefined,
      mapType: 'satellite',
      initialRegion,
      showsUserLocation: true,
      showsMyLocationButton: false,
      zoomControlEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      toolbarEnabled: false,
      onMapReady: onReady,
      onRegionChange,
      onRegionChangeComplete: onRegionChange,
      onUserLocationChange: (event) => {
        const coordinate = event.nativeEvent.coordinate;
        if (coordinate) onUserLocationChange?.({ latitude: coordinate.latitude, longitude: coordinate.longitude });
      },
    });
  });
}

export const Map = createMap(mapKindFor(appConfigRecord));
