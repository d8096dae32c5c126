/** What the file system knows of one file. */
export type FileInfo = {
  exists: boolean;
  /** The file's own "file://" URI, whatever form of path it was asked by. */
  uri: string;
  /** In bytes, when the file exists. */
  size?: number;
};

/**
 * The app's files. Paths may be given as "file://" URIs or as plain paths; both name the same
 * file. Directories are given as "file://" URIs ending in "/", so names can be appended directly.
 */
export type Files = {
  /** The documents directory, where the frame pictures and the exported video live. */
  documentDirectory: string;
  /** Where temporary files (the export's frame pictures) go; the system may clear it. */
  cacheDirectory: string;
  getInfo(path: string): Promise<FileInfo>;
  /** Copies a file; a file already at `to` is replaced. */
  copy(options: { from: string; to: string }): Promise<void>;
  /** Deletes a file; a file that is not there is no error. */
  delete(path: string): Promise<void>;
  /** The names of the files directly inside a directory; none when it does not exist. */
  list(directory: string): Promise<string[]>;
  /** Writes a whole file, replacing it, and creates its directory when needed. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
};
