/**
 * The system clipboard. The app copies through this interface only; the web
 * implementation uses the browser's clipboard and tests use the in-memory one.
 */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}
