import type { Clipboard } from './clipboard';
import type { ShareContent, ShareOutcome, ShareSheet } from './share';

export interface WebShareSheetOptions {
  /** Where the text goes when no share sheet can take it. */
  clipboard: Clipboard;
  /** Told when the fallback ran instead of a sheet, so the app can say so (a snack bar). */
  onFallback?: (outcome: 'copied' | 'downloaded') => void;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the object address by now; give it a moment before freeing it.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 10_000);
}

/** The Web Share API, with the clipboard (and downloads for files) where it is missing or refuses. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly options: WebShareSheetOptions) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const files = content.files ?? [];
    const data: ShareData = {};
    if (content.text !== undefined) data.text = content.text;
    if (content.subject !== undefined) data.title = content.subject;
    if (files.length > 0) data.files = [...files];

    const canShare =
      typeof navigator.share === 'function' &&
      (files.length === 0 || (typeof navigator.canShare === 'function' && navigator.canShare(data)));
    if (canShare) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, a policy): fall through to the fallback.
      }
    }
    return this.fallback(content, files);
  }

  private async fallback(content: ShareContent, files: readonly File[]): Promise<ShareOutcome> {
    for (const file of files) download(file);
    if (content.text !== undefined && content.text !== '') await this.options.clipboard.setText(content.text);
    const outcome = files.length > 0 ? 'downloaded' : 'copied';
    this.options.onFallback?.(outcome);
    return outcome;
  }
}
