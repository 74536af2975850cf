import { ObjectStoreError } from "./errors";

let override: string | undefined;

/**
 * The application's documents directory. On the web every store is an IndexedDB database
 * named after its directory, so the directory is the empty path; tests may set another.
 */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  if (override !== undefined) return override;
  if (!globalThis.indexedDB) throw new ObjectStoreError("No documents directory: IndexedDB is not available");
  return "";
}

/** Sets the documents directory (tests keep their stores apart with it); `undefined` restores the default. */
export function setApplicationDocumentsDirectory(directory: string | undefined): void {
  override = directory;
}

/** Joins a directory and a name with "/"; an empty directory gives the name alone. */
export function joinPath(directory: string, name: string): string {
  if (directory === "") return name;
  return directory.endsWith("/") ? directory + name : `${directory}/${name}`;
}
