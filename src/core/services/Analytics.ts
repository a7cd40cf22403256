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

/** One vendor's call; its failure stays its own, so the other vendors still get theirs. */
function each(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // this vendor only
  }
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

  // Firebase Analytics and Crashlytics get the user id only: their terms allow no e-mail there.
  registerUser({ id, email }: { id: string; email: string }): void {
    each(() => this.amplitudeClient.setUserId(id));
    each(() => this.amplitudeClient.setUserProperties({ email }));
    each(() => analyticsSinks.firebase.setUserId(id));
    each(() => analyticsSinks.crashlytics.setUserId(id));
    each(() => errorReporter.setUser({ id, email }));
    each(() => {
      this.fbLogger.initialize();
      this.fbLogger.setUserId(id);
      this.fbLogger.setUserData({ email });
      // Advertiser tracking follows the user's own answer to the platform's tracking question.
      return trackingConsent.request().then((granted) => this.fbLogger.setAdvertiserTrackingEnabled(granted));
    });
  }

  updateUser({ email }: { email: string }): void {
    each(() => this.amplitudeClient.setUserProperties({ email }));
    each(() => errorReporter.setUser({ email }));
    each(() => this.fbLogger.setUserData({ email }));
  }

  log({ event, properties }: LogArguments): void {
    each(() => this.amplitudeClient.logEvent(event, properties));
    each(() => this.logFb({ event, properties }));
  }

  logFb({ event, properties }: LogArguments): void {
    if (properties) this.fbLogger.logEvent(event, properties);
    else this.fbLogger.logEvent(event);
  }

  addProperties(properties: EventProperties): void {
    this.amplitudeClient.setUserProperties(properties);
  }

  /** Screen view, support-chat event and usage event; a failing screen view fails the call after the other two went out. */
  async trackScreen({ route, params }: { route: string; params?: Record<string, unknown> }): Promise<void> {
    const event = `visit page ${route}`;
    let screenView: Promise<void>;
    try {
      screenView = analyticsSinks.firebase.logScreenView({ screenName: route, screenClass: route });
    } catch (error) {
      screenView = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Held until the end, so that a refusal cannot surface before it is awaited.
    screenView.catch(() => undefined);
    const properties = withoutPassword(params);
    each(() => Intercom.instance.logEvent({ name: toKebabCase(event), data: properties }));
    this.log({ event, properties });
    await screenView;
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
