import type { LinkOpener } from './links';
import { checkedLink } from './links';

/**
 * Opens pages in a new browser context and hands tel, sms and mailto links to
 * the system through a link click. Every link is checked first.
 */
export class WebLinkOpener implements LinkOpener {
  open(link: string): Promise<boolean> {
    const checked = checkedLink(link);
    if (checked === null) return Promise.resolve(false);
    if (checked.startsWith('http:') || checked.startsWith('https:')) {
      // Without "noopener" in the features, so that a blocked pop-up is seen (null) and reported.
      const opened = window.open(checked, '_blank');
      if (opened === null) return Promise.resolve(false);
      // The opened page gets no handle back to the app.
      opened.opener = null;
      return Promise.resolve(true);
    }
    const anchor = document.createElement('a');
    anchor.href = checked;
    anchor.rel = 'noopener noreferrer';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return Promise.resolve(true);
  }
}
