import type { FileDownloads } from './file-download';

/** How long the browser is given to start reading a download before its address is let go. */
const RELEASE_AFTER_MS = 60_000;

export class WebFileDownloads implements FileDownloads {
  save(file: Blob, name: string): void {
    const address = URL.createObjectURL(file);
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = name;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => {
      URL.revokeObjectURL(address);
    }, RELEASE_AFTER_MS);
  }
}
