/**
 * Named locks shared by every open copy of the app (tabs on the web), released when their
 * holder lets go or its copy ends (a closed tab, a crash).
 */
export type Locks = {
  /** Takes the lock if no one holds it; the release function, or null when it is held. */
  tryHold(name: string): Promise<(() => void) | null>;
  /** The names of the locks held now, by any copy. */
  heldNames(): Promise<string[]>;
  /** Runs `work` while holding the lock, waiting for it first. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
};
