/*
 * Sends errors to Sentry or to the local reporter, depending on the settings given to `init`. The
 * outcome is kept in `live`, which the other methods check at each call, so before `init`
 * everything goes to the local reporter.
 */
import * as Sentry from '@sentry/react-native';
import { isValidDsn, lazily, warnOnce } from '../vendorSetup';
import { errorReporter as localReporter } from './index.web';
import type { ErrorReporter } from './types';

/** Sentry when the build carries a well-formed DSN; the local reporter otherwise. */
export function createErrorReporter(): ErrorReporter {
  let live = false;
  return {
    init: (options) => {
      const dsn = options.dsn.trim();
      live = dsn !== '' && isValidDsn(dsn);
      if (!live) {
        warnOnce(
          'errorReporter',
          dsn === ''
            ? 'No Sentry DSN in this build: errors are reported to the development log only.'
            : 'The Sentry DSN is malformed: error reports are off.',
        );
        localReporter.init(options);
        return;
      }
      try {
        Sentry.init({
          dsn,
          environment: options.environment,
          enabled: options.enabled,
          enableAutoPerformanceTracing: options.tracing,
          tracesSampleRate: options.tracing ? 1 : 0,
        });
      } catch {
        // `live` was already true at this point; left so, later errors would go to a Sentry that
        // never started.
        live = false;
        warnOnce('errorReporter', 'Sentry refused its settings: error reports are off.');
        localReporter.init(options);
      }
    },
    setUser: (user) => (live ? Sentry.setUser(user) : localReporter.setUser(user)),
    captureException: (error, context) => {
      // A context `{ name: 'sync', data: { step: 2 } }` is sent as `contexts: { sync: { step: 2 }
      // }`.
      if (live) Sentry.captureException(error, context ? { contexts: { [context.name]: context.data } } : undefined);
      else localReporter.captureException(error, context);
    },
  };
}

export const errorReporter: ErrorReporter = lazily(createErrorReporter);
