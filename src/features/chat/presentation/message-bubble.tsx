import { Check, CheckCheck, FileText, Image, Mic, Paperclip, Video } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { memo } from 'react';

import { ChatMessage } from '../../../core-api';
import { formatDate } from '../../../core/format';
import type { PlaceholderKind } from '../data/chat-presentation';
import {
  dayLabel,
  deliveryTick,
  placeholderLabels,
  placeholderOf,
} from '../data/chat-presentation';
import { MessageAttachments } from './media/attachment';
import styles from './chat-room.module.css';

const placeholderIcons: Record<PlaceholderKind, LucideIcon> = {
  image: Image,
  video: Video,
  audio: Mic,
  document: FileText,
  other: Paperclip,
};

/** The day label above the first message of a day. */
export function DateDivider({ moment }: { moment: Date }) {
  return (
    <div className={styles.divider}>
      <span className={styles.dividerPill}>{dayLabel(moment, new Date())}</span>
    </div>
  );
}

/**
 * One message; it draws again only when its record changes. Its row (the
 * list's own, which sets it to its side) holds it directly: a wrapper per
 * bubble was one more box to style and lay out for every row a scroll adds.
 */
export const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMessage }) {
  const outgoing = message.direction === 'outgoing';
  const placeholder = placeholderOf(message);
  const tick = deliveryTick(message);
  const PlaceholderIcon = placeholder === null ? null : placeholderIcons[placeholder];
  return (
    <div
      className={
        outgoing ? `${styles.bubble} ${styles.outgoing}` : `${styles.bubble} ${styles.incoming}`
      }
      data-testid="chat-bubble"
      data-direction={message.direction}
    >
      <MessageAttachments attachments={message.attachments} outgoing={outgoing} />
      {message.text !== '' ? <p className={styles.text}>{message.text}</p> : null}
      {PlaceholderIcon !== null && placeholder !== null ? (
        <p className={styles.placeholder}>
          <PlaceholderIcon size={16} aria-hidden />
          <span>{placeholderLabels[placeholder]}</span>
        </p>
      ) : null}
      <p className={styles.meta}>
        <time dateTime={ChatMessage.sentAt(message).toISOString()}>
          {formatDate(ChatMessage.sentAt(message), 'HH:mm')}
        </time>
        {tick === 'double' ? (
          <CheckCheck size={14} aria-label="Прочитано" className={styles.tick} />
        ) : null}
        {tick === 'single' ? (
          <Check size={14} aria-label="Отправлено" className={styles.tick} />
        ) : null}
      </p>
    </div>
  );
});
