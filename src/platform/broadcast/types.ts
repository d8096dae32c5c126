/** Messages between windows of the app on one device (tabs on the web); text only. */
export type Broadcast = {
  post(message: string): void;
  /** Calls `listener` with every message another window posts; gives the unsubscribe. */
  listen(listener: (message: string) => void): () => void;
};

/** A channel of the given name, shared by every window of the app that opens the same name. */
export type CreateBroadcast = (name: string) => Broadcast;
