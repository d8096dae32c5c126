/** Runs FFmpeg command lines. */
export type VideoEncoder = {
  /** Runs one command line to its end and gives FFmpeg's return code. */
  execute(commandLine: string): Promise<number>;
  /** Whether a return code of `execute` means the command succeeded. */
  isSuccess(returnCode: number): boolean;
};
