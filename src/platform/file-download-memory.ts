import type { FileDownloads } from './file-download';

/** Downloads for tests: remembers what was saved. */
export class MemoryFileDownloads implements FileDownloads {
  readonly saved: { readonly file: Blob; readonly name: string }[] = [];

  save(file: Blob, name: string): void {
    this.saved.push({ file, name });
  }
}
