/** One key pressed on a hardware keyboard, with what had the focus. */
export type KeyPress = {
  key: string;
  ctrl: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
  /** A text field or a slider has the focus: it keeps its keys (a slider its arrows). */
  inField: boolean;
};

/** Calls `handler` for each key pressed; returns what stops it. The handler returns true for a
 * key it used, which then does nothing else. */
export type SubscribeKeys = (handler: (press: KeyPress) => boolean) => () => void;
