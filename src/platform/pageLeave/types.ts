/** How the app hears that the person is leaving it, beyond its own buttons. */
export type PageLeave = {
  /**
   * While watched: `hasUnsaved()` true makes the browser ask before a reload or a closed tab, and
   * `onHide` runs when the app goes out of sight (another tab, the app switcher), so that what is
   * pending can be written before the system ends it. Returns the unwatch function.
   */
  watch(watcher: { hasUnsaved: () => boolean; onHide: () => void }): () => void;
  /**
   * The browser's back while `shouldBlock()` is true is undone (the address is put back) and
   * `onBlocked` runs instead; phones have no browser back and ignore this. Returns the unguard.
   */
  guardHistoryBack(guard: { shouldBlock: () => boolean; onBlocked: () => void }): () => void;
  /**
   * Props for a view that scrolls sideways (the frame strip): on the web a sideways pan is
   * otherwise never the page's, so that it cannot become the browser's back; phones need none.
   */
  sidewaysScroller: Record<string, unknown>;
};
