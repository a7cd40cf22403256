/** A path tree in the navigation library's shape, kept loose so each subsystem can own its part. */
export interface LinkTree {
  path?: string;
  /** Further paths that open the same screen. */
  alias?: string[];
  initialRouteName?: string;
  exact?: boolean;
  parse?: Record<string, (value: string) => unknown>;
  /** How a parameter is written into an address. */
  stringify?: Record<string, (value: unknown) => string>;
  screens?: Record<string, string | LinkTree>;
}
