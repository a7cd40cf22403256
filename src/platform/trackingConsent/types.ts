/** The platform's answer on tracking across apps (iOS tracking transparency). */
export interface TrackingConsent {
  request(): Promise<boolean>;
}
