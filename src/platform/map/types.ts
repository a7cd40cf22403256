import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  onReady?: () => void;
  /** Each region the map shows while and after the user moves it. */
  onRegionChange?: (region: MapRegion) => void;
  /** Each change of the phone's position, with the location dot shown. */
  onUserLocationChange?: (position: { latitude: number; longitude: number }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs?: number): void;
}
