import { createElement as h, forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewHandle, MapViewProps } from './types';

export type { MapRegion, MapViewHandle, MapViewProps } from './types';

/** The satellite map, without the map's own controls. */
export const Map = forwardRef<MapViewHandle, MapViewProps>(function Map(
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
    provider: PROVIDER_GOOGLE,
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
