/** One reachability report: `isInternetReachable` is null while not yet determined. */
export interface ReachabilityReport {
  isInternetReachable: boolean | null;
}

export type ReachabilityListener = (report: ReachabilityReport) => void;

export interface Reachability {
  /** Subscribes to reports; returns the unsubscribe function. */
  subscribe(listener: ReachabilityListener): () => void;
}
