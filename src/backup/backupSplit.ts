/**
 * A backup file's top-level members as JSON texts, and the entries of its "pictures" array each as
 * its own text, found without parsing the whole file at once: a file of thousands of artworks is
 * then parsed and read one artwork at a time, between which the screen is drawn.
 */
export type SplitBackup = { members: Map<string, string>; pictures: string[] | null };

/** Called after each entry; resolves when the scan may go on (at once, or after a pause). */
export type Breather = () => Promise<void> | void;

const WHITESPACE = /[ \t\n\r]*/y;
// What changes the nesting of a value: a string's start, or a bracket.
const NESTING = /["{}[\]]/g;
// The end of a number or a literal.
const SCALAR_END = /[,}\]\s]|$/g;

class Malformed extends Error {}

/**
 * The file's shape: an object whose members are kept as texts, "pictures" split into its entries.
 * Null when the text is not one JSON object (an entry that is not valid JSON is still split out;
 * its own parse then fails).
 */
export async function splitBackup(text: string, breathe: Breather): Promise<SplitBackup | null> {
  let at = 0;
  const skipSpace = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  const expect = (char: string) => {
    if (text[at] !== char) throw new Malformed();
    at += 1;
  };
  /** The index just past the string that starts at `from`. */
  const stringEnd = (from: number): number => {
    let quote = from;
    for (;;) {
      quote = text.indexOf('"', quote + 1);
      if (quote < 0) throw new Malformed();
      let slashes = 0;
      while (text[quote - 1 - slashes] === '\\') slashes += 1;
      if (slashes % 2 === 0) return quote + 1;
    }
  };
  /** The index just past the value that starts at `from`. */
  const valueEnd = (from: number): number => {
    const first = text[from];
    if (first === '"') return stringEnd(from);
    if (first !== '{' && first !== '[') {
      SCALAR_END.lastIndex = from;
      const end = SCALAR_END.exec(text)?.index ?? text.length;
      if (end === from) throw new Malformed();
      return end;
    }
    const open: string[] = [];
    NESTING.lastIndex = from;
    for (;;) {
      const found = NESTING.exec(text);
      if (!found) throw new Malformed();
      const char = found[0];
      if (char === '"') {
        NESTING.lastIndex = stringEnd(found.index);
      } else if (char === '{' || char === '[') {
        open.push(char === '{' ? '}' : ']');
      } else if (open.pop() !== char) {
        throw new Malformed();
      } else if (open.length === 0) {
        return found.index + 1;
      }
    }
  };

  const members = new Map<string, string>();
  let pictures: string[] | null = null;
  try {
    skipSpace();
    expect('{');
    skipSpace();
    if (text[at] === '}') at += 1;
    else {
      for (;;) {
        skipSpace();
        if (text[at] !== '"') throw new Malformed();
        const keyEnd = stringEnd(at);
        const key = JSON.parse(text.slice(at, keyEnd)) as string;
        at = keyEnd;
        skipSpace();
        expect(':');
        skipSpace();
        if (key === 'pictures' && text[at] === '[') {
          pictures = [];
          at += 1;
          skipSpace();
          if (text[at] === ']') at += 1;
          else {
            for (;;) {
              skipSpace();
              const end = valueEnd(at);
              pictures.push(text.slice(at, end));
              at = end;
              await breathe();
              skipSpace();
              if (text[at] === ']') {
                at += 1;
                break;
              }
              expect(',');
            }
          }
          members.delete(key);
        } else {
          const end = valueEnd(at);
          members.set(key, text.slice(at, end));
          if (key === 'pictures') pictures = null;
          at = end;
        }
        skipSpace();
        if (text[at] === '}') {
          at += 1;
          break;
        }
        expect(',');
      }
    }
    skipSpace();
    if (at !== text.length) throw new Malformed();
  } catch (error) {
    if (error instanceof Malformed || error instanceof SyntaxError) return null;
    throw error;
  }
  return { members, pictures };
}
