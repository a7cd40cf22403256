export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's location services as the location picker uses them. */
export interface LocationService {
  /** Whether the fine location permission is granted, without asking. */
  hasFinePermission(): Promise<boolean>;
  /** Asks for the when-in-use (fine) location permission. */
  requestPermission(): Promise<LocationPermission>;
  servicesEnabled(): Promise<boolean>;
  /** Whether the platform can ask the user to switch location services on. */
  readonly canPromptEnable: boolean;
  /** Resolves true once services are on; false when the user refuses. */
  promptEnable(intervalMs: number): Promise<boolean>;
  /** Rejects on failure or after the time-out. */
  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position>;
}
