/** Starting the app afresh, as a person's "Reload" asks. */
export type AppReload = {
  /** Reloads the whole app; false where that cannot be done (the caller starts its view afresh). */
  reload(): boolean;
};
