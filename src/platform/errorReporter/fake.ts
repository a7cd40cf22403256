import { registerFakeReset } from '../fakeRegistry';
import type { ErrorReporter, ErrorReporterOptions } from './types';

export const fakeErrorReporter = {
  options: null as ErrorReporterOptions | null,
  users: [] as ({ id?: string; email?: string } | null)[],
  captured: [] as unknown[],
  reset() {
    this.options = null;
    this.users = [];
    this.captured = [];
  },
};

export const errorReporter: ErrorReporter = {
  init: (options) => {
    fakeErrorReporter.options = options;
  },
  setUser: (user) => {
    fakeErrorReporter.users.push(user);
  },
  captureException: (error) => {
    if (fakeErrorReporter.options?.enabled) fakeErrorReporter.captured.push(error);
  },
};

registerFakeReset(() => fakeErrorReporter.reset());
