// A word is a run of non-blank characters, or a quoted text that may hold blanks.
const WORD = /"([^"]*)"|'([^']*)'|(\S+)/g;

/** The arguments of a command line, as a shell would split it for the simple quoting FFmpeg needs. */
export function splitCommandLine(commandLine: string): string[] {
  return Array.from(commandLine.matchAll(WORD), (m) => m[1] ?? m[2] ?? m[3]);
}

/** The values that follow "-i": the command's input files. */
export function inputArguments(args: string[]): Set<number> {
  const inputs = new Set<number>();
  args.forEach((arg, i) => {
    if (arg === '-i' && i + 1 < args.length) inputs.add(i + 1);
  });
  return inputs;
}

/**
 * A pattern of numbered files ("tmpImg%02d.jpg") as a test of file names; a name without a
 * number pattern matches itself only.
 */
export function numberedNameTest(pattern: string): (name: string) => boolean {
  const source = pattern
    .split(/(%0?\d*d)/)
    .map((part, i) => {
      if (i % 2 === 0) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const width = Number(part.slice(1, -1)) || 1;
      return `\\d{${width},}`;
    })
    .join('');
  const regex = new RegExp(`^${source}$`);
  return (name) => regex.test(name);
}
