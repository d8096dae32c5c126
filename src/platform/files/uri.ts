const SCHEME = 'file://';

/** The "file://" form of a path; a URI is returned as it is. */
export function toFileUri(path: string): string {
  return path.startsWith(SCHEME) ? path : `${SCHEME}${path}`;
}

/** A directory URI with the one trailing "/" that names are appended after. */
export function asDirectoryUri(path: string): string {
  const uri = toFileUri(path);
  return uri.endsWith('/') ? uri : `${uri}/`;
}
