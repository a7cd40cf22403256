/*
 * Replaces the map with a plain view and exposes its latest props in `fakeMap`, where tests call
 * the callbacks and read the requested moves.
 */
import { createElement as h, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { registerFakeReset } from '../fakeRegistry';
import type { MapRegion, MapViewHandle, MapViewProps } from './types';

export type { MapRegion, MapViewHandle, MapViewProps } from './types';

export const fakeMap = {
  /** The props of the map on screen; tests call its callbacks as the map would. */
  current: null as MapViewProps | null,
  moves: [] as MapRegion[],
  readyOnMount: true,
  reset(): void {
    this.current = null;
    this.moves = [];
    this.readyOnMount = true;
  },
};

export const Map = forwardRef<MapViewHandle, MapViewProps>(function Map(props, ref) {
  fakeMap.current = props;
  // The mount effect runs once, so it and the handle reach the newest callbacks through this ref.
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => {
      fakeMap.moves.push(region);
      // The move is reported at once, without animation.
      latest.current.onRegionChange?.(region);
    },
  }));
  useEffect(() => {
    // A test that wants to delay readiness clears `readyOnMount` before rendering.
    if (fakeMap.readyOnMount) latest.current.onReady?.();
    return () => {
      fakeMap.current = null;
    };
  }, []);
  return h(View, { testID: props.testID ?? 'map-view' });
});

registerFakeReset(() => fakeMap.reset());
