import { FileText } from 'lucide-react';

import type { ChatAttachment } from '../../../../core-api';
import { fmtBytes, isDataUrl } from '../../data/chat-media';
import { webMediaAddress } from './media-address';
import styles from './media.module.css';

/** What a file is called where it has no name of its own. */
const kindNames: Readonly<Record<string, string>> = {
  image: 'Фото',
  sticker: 'Стикер',
  video: 'Видео',
  audio: 'Голосовое сообщение',
  document: 'Документ',
};

const loads = (address: string, kind: 'picture' | 'video' | 'audio'): boolean =>
  isDataUrl(address) || webMediaAddress(address, kind).status === 'ready';

/**
 * Whether the file has an address that the room will not load or open (not
 * https for a picture, not a web page for the rest): it is then shown by
 * its name only.
 */
export function linkRefused(attachment: ChatAttachment): boolean {
  const { type, url, preview } = attachment;
  switch (type) {
    case 'image':
    case 'sticker': {
      const addresses = [url, preview].filter((address) => address !== null);
      return addresses.length > 0 && !addresses.some((address) => loads(address, 'picture'));
    }
    case 'video':
      return url !== null && !loads(url, 'video');
    case 'audio':
      return url !== null && !loads(url, 'audio');
    case 'document':
      return url !== null && !loads(url, 'video');
    default:
      return false;
  }
}

/** A file whose address is refused, or of a kind the room does not draw: its name and size, and nothing to tap. */
export function UnlinkedFile({ attachment, outgoing }: { attachment: ChatAttachment; outgoing: boolean }) {
  const { filename, title, size, type } = attachment;
  const name = filename ?? title ?? kindNames[type] ?? 'Файл';
  return (
    <div className={outgoing ? `${styles.doc} ${styles.onOutgoing}` : styles.doc}>
      <FileText size={28} aria-hidden className={styles.accent} />
      <span className={styles.docTexts}>
        <span className={styles.docName}>{name}</span>
        {size !== null && size > 0 ? <span className={styles.docSize}>{fmtBytes(size)}</span> : null}
      </span>
    </div>
  );
}
