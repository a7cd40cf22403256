/*
 * Shows a region as one fetched picture and pans by shifting it. During a drag only the offset
 * changes, while the region under the pin is computed from the anchor and reported; on release
 * that region becomes the anchor and a new picture is requested.
 */
import { createElement as h, forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Config } from '@/core/config';
import type { MapRegion, MapViewHandle, MapViewProps } from './types';

// Where no map SDK can run (the browser build, a phone build without a maps key): a
// satellite-coloured plane with a picture of the region that pans under the fixed centre pin.
function tileAddress(region: MapRegion): string | null {
  // Trailing slashes go, so the path appended below never starts with a double one.
  const base = (Config.GOOGLE_MAPS_URL || '').replace(/\/+$/, '');
  // Without a base address only the coloured plane shows; panning still works.
  if (!base) return null;
  const query = new URLSearchParams({
    center: `${region.latitude.toFixed(5)},${region.longitude.toFixed(5)}`,
    zoom: '17',
    maptype: 'satellite',
    size: '640x640',
    key: Config.GOOGLE_PLACES_API_KEY,
  });
  return `${base}/maps/api/staticmap?${query.toString()}`;
}

export const StaticMap = forwardRef<MapViewHandle, MapViewProps>(function StaticMap(
  { initialRegion, onReady, onRegionChange, style, testID },
  ref,
) {
  // `anchor`: the region the picture shows; `region`: the one under the pin while dragging.
  const [anchor, setAnchor] = useState(initialRegion);
  const [drag, setDrag] = useState({ x: 0, y: 0 });
  // One by one until the first layout, so the divisions in `moved` never meet a zero.
  const size = useRef({ width: 1, height: 1 });
  // The pan responder is created once and would keep the first render's values; the refs give it
  // the current anchor and callback.
  const anchorRef = useRef(anchor);
  anchorRef.current = anchor;
  const report = useRef(onRegionChange);
  report.current = onRegionChange;

  useImperativeHandle(ref, () => ({
    animateToRegion: (next) => {
      setAnchor(next);
      // A leftover offset would show the new picture off centre.
      setDrag({ x: 0, y: 0 });
      report.current?.(next);
    },
  }));

  const ready = useRef(onReady);
  // There is no SDK to wait for, so the map is ready once mounted.
  useEffect(() => {
    ready.current?.();
  }, []);

  const pan = useMemo(() => {
    // Dragging down moves the centre north, dragging right moves it west. With a height of 400 and
    // a latitude delta of 0.001, a `dy` of 100 adds 0.00025 degrees.
    const moved = (dx: number, dy: number): MapRegion => {
      const start = anchorRef.current;
      return {
        ...start,
        latitude: start.latitude + (dy / size.current.height) * start.latitudeDelta,
        longitude: start.longitude - (dx / size.current.width) * start.longitudeDelta,
      };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_, gesture) => {
        // The gesture's distances count from its start, so the anchor must stay put until release
        // or the movement would be added twice.
        setDrag({ x: gesture.dx, y: gesture.dy });
        report.current?.(moved(gesture.dx, gesture.dy));
      },
      onPanResponderRelease: (_, gesture) => {
        const next = moved(gesture.dx, gesture.dy);
        setAnchor(next);
        setDrag({ x: 0, y: 0 });
        report.current?.(next);
      },
    });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    size.current = { width: event.nativeEvent.layout.width || 1, height: event.nativeEvent.layout.height || 1 };
  };
  const tile = tileAddress(anchor);

  return h(
    View,
    { testID, style: [styles.plane, style], onLayout, ...pan.panHandlers },
    tile
      ? h(Image, {
          source: { uri: tile },
          style: [styles.tile, { transform: [{ translateX: drag.x }, { translateY: drag.y }] }],
          resizeMode: 'cover',
        })
      : null,
  );
});

/**
 * The tile is twice the plane's size and centred, so it still covers the plane when dragged by up
 * to half its width or height.
 */
const styles = StyleSheet.create({
  plane: { backgroundColor: '#35553a', overflow: 'hidden' },
  tile: { position: 'absolute', top: '-50%', left: '-50%', width: '200%', height: '200%' },
});
