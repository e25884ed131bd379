/**
 * The app's private files (captured photos, scanned PDFs). Paths are absolute inside the app's own file
 * area ("/photos/id-front.jpg"); no other app can read them. Every operation rejects on a storage failure
 * and on a path that is not a clean absolute path (see `normalizeAppPath`).
 */
export interface AppFiles {
  /** Writes (or replaces) the file, creating missing folders. */
  write(path: string, data: Blob): Promise<void>;
  /** The file's content, or null when no file is at `path`. */
  read(path: string): Promise<Blob | null>;
  /** Deletes the file; a missing file is not a failure. */
  remove(path: string): Promise<void>;
  /** The paths of every file under the folder `dir`, at any depth, sorted; [] for a missing folder. */
  list(dir: string): Promise<string[]>;
}
