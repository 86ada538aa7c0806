/**
 * Saving a file the app holds in memory (a document that came inside a
 * message) to the device under its name. The web implementation hands it to
 * the browser as a download; tests use the in-memory one.
 */
export interface FileDownloads {
  save(file: Blob, name: string): void;
}
