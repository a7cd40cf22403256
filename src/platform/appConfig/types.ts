/** The build-time settings record as the build embedded it (every value a text, "" when unset). */
export type AppConfigRecord = Readonly<Record<string, unknown>>;
