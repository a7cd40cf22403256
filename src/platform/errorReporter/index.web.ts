import type { ErrorReporter, ErrorReporterOptions } from './types';

// Without the vendor SDK in the bundle, reports stay local: the options say whether they would go.
let options: ErrorReporterOptions | null = null;

export const errorReporter: ErrorReporter = {
  init: (given) => {
    options = given;
  },
  setUser: () => undefined,
  captureException: (error, context) => {
    if (options?.enabled)
      console.warn(
        '[error report]',
        error instanceof Error ? error.message : error,
        ...(context ? [context.name, context.data] : []),
      );
  },
};
