/**
 * The system share sheet: hands a text, and files where the platform can, to
 * the app the user picks. The web implementation uses the Web Share API and
 * falls back where it cannot; tests use the in-memory one.
 */
export interface ShareContent {
  readonly text?: string;
  /** The subject line, for apps that have one (mail). */
  readonly subject?: string;
  /** Files, such as a PNG picture; shared only where the platform can share files. */
  readonly files?: readonly File[];
}

/**
 * What became of a share: the sheet took it; the user closed the sheet; or,
 * where no sheet could take it, the text went to the clipboard ("copied") or
 * the files were saved as downloads with the text copied ("downloaded").
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
