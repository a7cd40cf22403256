/** The Bluetooth Low Energy central, as far as the app needs it. */
export interface BleCentral {
  /** Starts the central; must finish before any scan or connection. */
  start(): Promise<void>;
}
