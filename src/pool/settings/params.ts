import type { RouteProp } from '@react-navigation/native';

/** Where the settings open, and the position the map picker hands back. */
export type PoolConfigParams =
  { anchor?: 'disinfection-families' | 'pump-flow'; location?: { latitude: number; longitude: number } } | undefined;

/** The settings' route in whichever stack registers it. */
export type PoolConfigRoute = RouteProp<{ PoolConfig: PoolConfigParams }, 'PoolConfig'>;
