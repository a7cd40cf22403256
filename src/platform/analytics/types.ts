/**
 * Describes the four analytics vendors as small interfaces that live SDK adapters and recorders
 * both fulfil, so the code calling them need not know which one it has.
 */
export type EventProperties = Record<string, unknown>;

/** One usage-analytics vendor, in this app's words. Each call is fire-and-forget. */
export interface AmplitudeSink {
  init(apiKey: string): void;
  setUserId(id: string): void;
  setUserProperties(properties: EventProperties): void;
  logEvent(event: string, properties?: EventProperties): void;
}

export interface FirebaseAnalyticsSink {
  setUserId(id: string): void;
  setUserProperty(name: string, value: string): void;
  /**
   * Unlike the other calls here it returns a promise, so the caller can wait for it and learn of a
   * failure.
   */
  logScreenView(screen: { screenName: string; screenClass: string }): Promise<void>;
}

export interface CrashlyticsSink {
  setUserId(id: string): void;
  setAttribute(name: string, value: string): void;
}

export interface FacebookEventsSink {
  initialize(): void;
  setAdvertiserTrackingEnabled(enabled: boolean): void;
  setUserId(id: string): void;
  setUserData(data: { email?: string }): void;
  logEvent(event: string, properties?: EventProperties): void;
}

/**
 * The key names also label recorded calls, through `RecordedCall.sink`.
 */
export interface AnalyticsSinks {
  amplitude: AmplitudeSink;
  firebase: FirebaseAnalyticsSink;
  crashlytics: CrashlyticsSink;
  facebook: FacebookEventsSink;
}
