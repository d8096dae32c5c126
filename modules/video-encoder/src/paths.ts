const SCHEME = 'file://';

/** Runs of percent escapes, decoded together so that a character of several bytes stays whole. */
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

function decodeEscapes(text: string): string {
  return text.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Not UTF-8: the text is kept as it was written.
      return run;
    }
  });
}

/**
 * The plain path the native side is handed for a file the app names, the same on both platforms:
 * a plain path as it is (a name may hold spaces, "#", "%", emoji or right-to-left text), a
 * "file://" URI with its escapes decoded. The file system's own URIs are percent-encoded, and the
 * app's file names refuse "%", so the names it appends to them decode to themselves.
 */
export function nativePath(file: string): string {
  if (!file.startsWith(SCHEME)) return file;
  const rest = file.slice(SCHEME.length);
  // "file://localhost/x" names "/x" as "file:///x" does.
  const path = rest.startsWith('localhost/') ? rest.slice('localhost'.length) : rest;
  return decodeEscapes(path);
}
