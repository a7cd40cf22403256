/**
 * Silences development warnings, either those matching given patterns or all.
 */
export interface DevWarnings {
  ignore(patterns: string[]): void;
  ignoreAll(): void;
}
