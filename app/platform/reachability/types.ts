/** Contract of the network reachability notices. */
export interface ReachabilityReport {
  type?: string | null;
  isConnected?: boolean | null;
}

export interface Reachability {
  /** Calls `listener` with every report; returns the removal operation. */
  subscribe(listener: (report: ReachabilityReport) => void): () => void;
}
