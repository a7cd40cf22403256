export interface ErrorReporterOptions {
  dsn: string;
  environment: string;
  enabled: boolean;
  tracing: boolean;
}

export interface ErrorReporter {
  init(options: ErrorReporterOptions): void;
  setUser(user: { id?: string; email?: string } | null): void;
  /** With a context, the report carries its record under the context's name. */
  captureException(error: unknown, context?: ErrorContext): void;
}

/** A named record sent beside an error (a flat record of plain values). */
export interface ErrorContext {
  name: string;
  data: Record<string, string | number | boolean | null>;
}
