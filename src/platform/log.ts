/** How much the app writes to the console: each level includes the ones after it. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

// Jest runs the failure paths on purpose, so their messages would bury a real failure's output.
let threshold: LogLevel = process.env.NODE_ENV === 'test' ? 'silent' : 'info';

const at =
  (level: Exclude<LogLevel, 'silent'>, write: (...entries: unknown[]) => void) =>
  (...entries: unknown[]) => {
    if (RANK[level] >= RANK[threshold]) write(...entries);
  };

/** The app's one way to the console: errors it kept working through, and what it noticed. */
export const log = {
  debug: at('debug', (...entries) => console.debug(...entries)),
  info: at('info', (...entries) => console.log(...entries)),
  warn: at('warn', (...entries) => console.warn(...entries)),
  error: at('error', (...entries) => console.error(...entries)),
  /** Sets how much is written from now on (tests that read the output turn it up). */
  setLevel(level: LogLevel) {
    threshold = level;
  },
};
