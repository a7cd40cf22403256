import { Config } from '@/core/config';
import { isProd, isStaging } from '@/core/api/stage';
import { redact } from '@/core/redact';
import { Intercom } from '@/core/services/Intercom';
import { analyticsSinks } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics/types';
import { errorReporter } from '@/platform/errorReporter';
import { trackingConsent } from '@/platform/trackingConsent';

export interface LogArguments {
  event: string;
  properties?: EventProperties;
}

/** "visit page ValueDetail" gives "visit-page-value-detail". */
export function toKebabCase(text: string): string {
  return text
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase())
    .join('-');
}

/** Route parameters as reported: no password at all, and every other secret redacted. */
function withoutPassword(params: Record<string, unknown> | undefined): EventProperties {
  if (!params) return {};
  return redact(Object.fromEntries(Object.entries(params).filter(([name]) => name !== 'password'))) as EventProperties;
}

class AnalyticsService {
  readonly amplitudeClient = analyticsSinks.amplitude;
  readonly fbLogger = analyticsSinks.facebook;

  constructor() {
    this.amplitudeClient.init(Config.AMPLITUDE_API_KEY);
    errorReporter.init({
      dsn: Config.SENTRY_DSN,
      environment: Config.STAGE,
      enabled: isStaging || isProd,
      tracing: false,
    });
  }

  registerUser({ id, email }: { id: string; email: string }): void {
    this.amplitudeClient.setUserId(id);
    this.amplitudeClient.setUserProperties({ email });
    analyticsSinks.firebase.setUserId(id);
    analyticsSinks.firebase.setUserProperty('email', email);
    analyticsSinks.crashlytics.setUserId(id);
    analyticsSinks.crashlytics.setAttribute('email', email);
    errorReporter.setUser({ id, email });
    this.fbLogger.initialize();
    this.fbLogger.setUserId(id);
    this.fbLogger.setUserData({ email });
    // Advertiser tracking follows the user's own answer to the platform's tracking question.
    void trackingConsent.request().then((granted) => this.fbLogger.setAdvertiserTrackingEnabled(granted));
  }

  updateUser({ email }: { email: string }): void {
    this.amplitudeClient.setUserProperties({ email });
    analyticsSinks.firebase.setUserProperty('email', email);
    analyticsSinks.crashlytics.setAttribute('email', email);
    errorReporter.setUser({ email });
    this.fbLogger.setUserData({ email });
  }

  log({ event, properties }: LogArguments): void {
    this.amplitudeClient.logEvent(event, properties);
    this.logFb({ event, properties });
  }

  logFb({ event, properties }: LogArguments): void {
    if (properties) this.fbLogger.logEvent(event, properties);
    else this.fbLogger.logEvent(event);
  }

  addProperties(properties: EventProperties): void {
    this.amplitudeClient.setUserProperties(properties);
  }

  async trackScreen({ route, params }: { route: string; params?: Record<string, unknown> }): Promise<void> {
    const event = `visit page ${route}`;
    await analyticsSinks.firebase.logScreenView({ screenName: route, screenClass: route });
    const properties = withoutPassword(params);
    void Intercom.instance.logEvent({ name: toKebabCase(event), data: properties }).catch(() => undefined);
    this.log({ event, properties });
  }

  wrapper<A extends unknown[], R>(run: (...args: A) => Promise<R>, logArguments: LogArguments) {
    return async (...args: A): Promise<R> => {
      const result = await run(...args);
      this.log(logArguments);
      return result;
    };
  }
}

export const Analytics = { instance: new AnalyticsService() };
export type { AnalyticsService };
