import type { Clipboard } from './clipboard';

/**
 * The browser's clipboard. Where the asynchronous clipboard is missing or
 * refused (an insecure origin, an older WebView) it falls back to the old
 * copy command on a hidden text area, which works inside a tap handler.
 */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Missing or refused: try the copy command below.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      // The copy command is deprecated but is the only fallback older WebViews have.
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- the fallback for WebViews without the async clipboard
      if (!document.execCommand('copy')) throw new Error('Не удалось скопировать');
    } finally {
      area.remove();
    }
  }
}
