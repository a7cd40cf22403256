/** Arguments the app was launched with (end-to-end runs pass MOCKED_GRAPH_URL this way). */
export type LaunchArgs = Readonly<Record<string, string | undefined>>;
