/*
 * Lays out one conversation as a tappable card, with the name, tag and time on the upper line and
 * the ticks, preview and unread count below. The tag, the current time and the tap handler come
 * from the caller; the only state kept here is which picture failed to load. A conversation
 * without a last message keeps both lines, with the time and the preview empty.
 */
import { CheckCheck } from 'lucide-react';
import { useState } from 'react';

import { ChatMessage } from '../../../core-api';
import type { ChatConversation } from '../../../core-api';
import { AppCard } from '../../../core-design';
import {
  avatarSource,
  humanTime,
  initialsOf,
  safeText,
  tagColor,
  usableAvatar,
} from '../data/conversation-texts';
import styles from './chats.module.css';

/** One conversation: the contact, the last message and its time, the tag and the unread count. */
export function ConversationCard({
  conversation,
  tag,
  now,
  onOpen,
}: {
  conversation: ChatConversation;
  /**
   * Empty for no tag. The background is the tag's colour with "26" appended as hex alpha, 38 of
   * 255 or about 15 %, so tagColor has to give a six-digit hex colour.
   */
  tag: string;
  /**
   * Handed in, so cards drawn together count from the same moment.
   */
  now: Date;
  onOpen: () => void;
}) {
  const name = safeText(conversation.name);
  const last = conversation.lastMessage;
  const unread = conversation.unreadCount > 0;
  return (
    <AppCard padding={12} onTap={onOpen}>
      <div className={styles.card}>
        <Avatar avatar={conversation.avatar} name={conversation.name} />
        <div className={styles.cardTexts}>
          <div className={styles.cardLine}>
            <span className={styles.cardName} data-testid="conversation-name">
              {name}
            </span>
            {tag !== '' ? (
              <span className={styles.tag} style={{ color: tagColor(tag), background: `${tagColor(tag)}26` }}>
                {tag}
              </span>
            ) : null}
            <span className={styles.cardTime}>
              {last === null ? '' : humanTime(ChatMessage.sentAt(last), now)}
            </span>
          </div>
          <div className={styles.cardLine}>
            {last?.direction === 'outgoing' ? (
              <CheckCheck size={16} className={styles.ticks} aria-label="Отправлено вами" />
            ) : null}
            <span className={unread ? `${styles.preview} ${styles.previewUnread}` : styles.preview}>
              {last === null ? '' : safeText(last.text)}
            </span>
            {unread ? <span className={styles.unread}>{conversation.unreadCount}</span> : null}
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Falls back to the initials when there is no usable picture or when loading it fails.
 */
function Avatar({ avatar, name }: { avatar: string | null; name: string }) {
  const usable = usableAvatar(avatar);
  const source = usable === null ? null : avatarSource(usable);
  // A picture that does not load shows the initials instead.
  const [failed, setFailed] = useState<string | null>(null);
  // The failed source is remembered, not a plain flag, so a new picture gets its own try: after
  // "a.png" fails, "b.png" differs from it and is shown.
  if (source !== null && failed !== source) {
    return (
      <img
        className={styles.avatar}
        src={source}
        alt=""
        onError={() => {
          setFailed(source);
        }}
      />
    );
  }
  return (
    <span className={`${styles.avatar} ${styles.initials}`} aria-hidden>
      {initialsOf(name)}
    </span>
  );
}
