/*
 * Keeps what the app reports in memory, so tests can look at the options, users and errors it
 * passed on. `init` has to come first with `enabled` true, or captured errors are dropped.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { ErrorContext, ErrorReporter, ErrorReporterOptions } from './types';

export const fakeErrorReporter = {
  options: null as ErrorReporterOptions | null,
  users: [] as ({ id?: string; email?: string } | null)[],
  captured: [] as unknown[],
  /** The context given with each captured error, in the same order. */
  contexts: [] as (ErrorContext | undefined)[],
  reset() {
    this.options = null;
    this.users = [];
    this.captured = [];
    this.contexts = [];
  },
};

export const errorReporter: ErrorReporter = {
  init: (options) => {
    fakeErrorReporter.options = options;
  },
  setUser: (user) => {
    fakeErrorReporter.users.push(user);
  },
  captureException: (error, context) => {
    // Errors and contexts are pushed together, a missing context as undefined, so one index fits
    // both lists.
    if (!fakeErrorReporter.options?.enabled) return;
    fakeErrorReporter.captured.push(error);
    fakeErrorReporter.contexts.push(context);
  },
};

registerFakeReset(() => fakeErrorReporter.reset());
