/**
 * The `default` of a switch over a union: it type-checks only when every member was handled, so
 * a new action cannot compile unrouted. At run time it reports a value that no case took.
 */
export function exhaustiveSwitchError(value: never, message: string): Error {
  void value;
  return new Error(message);
}
