import type { ChatMessage } from '../../../core-api';
import { pictureSource } from '../data/picture-source';
import styles from './chat-room.module.css';

/**
 * The files of a message. Only pictures with an address are drawn here; the
 * other kinds show their name.
 */
export function MessageAttachments({ message }: { message: ChatMessage; outgoing: boolean }) {
  if (message.attachments.length === 0) return null;
  return (
    <div className={styles.attachments}>
      {message.attachments.map((attachment, index) => {
        const picture =
          attachment.type === 'image' || attachment.type === 'sticker'
            ? pictureSource(attachment.url)
            : null;
        return picture !== null ? (
          <img key={index} className={styles.photo} {...picture} alt="Фото" loading="lazy" />
        ) : (
          <span key={index} className={styles.fileName}>
            {attachment.filename ?? attachment.title ?? ''}
          </span>
        );
      })}
    </div>
  );
}
