export interface ErrorReporterOptions {
  dsn: string;
  environment: string;
  enabled: boolean;
  tracing: boolean;
}

export interface ErrorReporter {
  init(options: ErrorReporterOptions): void;
  setUser(user: { id?: string; email?: string } | null): void;
  captureException(error: unknown): void;
}
