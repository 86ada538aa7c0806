/**
 * The device's clipboard, link opener and share sheet: the browser's by
 * default, in-memory ones in tests. Apart from the shared providers, since
 * no first screen uses them: a module the first screen loads carries every
 * export that any lazy screen reads, into the first load.
 */
import type { Clipboard } from '../platform/clipboard';
import { WebClipboard } from '../platform/clipboard-web';
import type { LinkOpener } from '../platform/links';
import { WebLinkOpener } from '../platform/links-web';
import type { ShareSheet } from '../platform/share';
import { WebShareSheet } from '../platform/share-web';
import { provider } from './api-providers';

export const clipboardProvider = provider<Clipboard>('clipboardProvider', () => new WebClipboard());
export const linkOpenerProvider = provider<LinkOpener>('linkOpenerProvider', () => new WebLinkOpener());
export const shareSheetProvider = provider<ShareSheet>(
  'shareSheetProvider',
  (c) => new WebShareSheet({ clipboard: c.read(clipboardProvider) }),
);
