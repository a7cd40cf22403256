export type { MapRegion, MapViewHandle, MapViewProps } from './types';

// The browser build: the static map, with the local back end serving a stand-in picture.
export { StaticMap as Map } from './staticMap';
