/** New versions of the app: the web build's offline worker; a phone updates through its store. */
export type AppUpdate = {
  /** Registers the offline worker (only the exported web build has one) and watches for updates. */
  start(): void;
  /** Whether a new version has been downloaded and waits to take over. */
  isReady(): boolean;
  /** Calls `listener` whenever `isReady` may have changed; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page with it. */
  apply(): void;
};
