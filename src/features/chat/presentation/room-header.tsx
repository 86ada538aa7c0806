/*
 * Draws the room's top bar and hands presses on its actions to the owner's callbacks. The
 * contact's details pass through to the title block, where a null or non-null `onTitleTap` settles
 * both whether the title can be pressed and whether the linked-client pill may show. The one piece
 * of state is whether the avatar picture failed to load.
 */
import { CalendarPlus, CheckCircle2, RefreshCw, Sparkles } from 'lucide-react';
import { useState } from 'react';

import { ChatChannel } from '../../../core-api';
import type { ChatLink } from '../../../core-api';
import { BarBackButton } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { channelColours } from '../data/chat-presentation';
import { pictureSource } from '../data/picture-source';
import styles from './chat-room.module.css';
import extras from './room-extras.module.css';

/** The room's bar: back, the contact, and the room's actions. */
export function RoomHeader({
  channel,
  name,
  avatar,
  link,
  onTitleTap,
  onNewAppointment,
  onSummary,
  onReload,
}: {
  channel: ChatChannel;
  name: string;
  /**
   * Null, or an address `pictureSource` turns down, leaves the channel's coloured dot in the
   * picture's place.
   */
  avatar: string | null;
  /**
   * Null is treated like a chat that is not linked, as the title compares `linked` with true.
   */
  link: ChatLink | null;
  /** Null while the title is not tappable. */
  onTitleTap: (() => void) | null;
  onNewAppointment: () => void;
  onSummary: () => void;
  onReload: () => void;
}) {
  return (
    <header className={styles.bar}>
      <BarBackButton className={styles.barButton} />
      <RoomTitle channel={channel} name={name} avatar={avatar} link={link} onTap={onTitleTap} />
      <button
        type="button"
        className={styles.barButton}
        aria-label="Создать запись"
        title="Создать запись"
        onClick={onNewAppointment}
      >
        <CalendarPlus size={22} aria-hidden />
      </button>
      <button
        type="button"
        className={styles.barButton}
        aria-label="AI summary чата"
        title="AI summary чата"
        onClick={onSummary}
      >
        <Sparkles size={22} aria-hidden />
      </button>
      <button type="button" className={styles.barButton} aria-label="Обновить" onClick={onReload}>
        <RefreshCw size={22} aria-hidden />
      </button>
    </header>
  );
}

/**
 * Tap handler and link combine into three looks. With a handler and a linked client, the pill
 * shows and the button is labelled as the client; with a handler and no link, there is no pill and
 * the label offers to link the chat. Without a handler neither pill nor button is drawn, even for
 * a linked chat.
 */
function RoomTitle({
  channel,
  name,
  avatar,
  link,
  onTap,
}: {
  channel: ChatChannel;
  name: string;
  avatar: string | null;
  link: ChatLink | null;
  /** Tapping the title opens the link's sheet; null while the title is not tappable. */
  onTap: (() => void) | null;
}) {
  // Used twice: mixed down to 18 per cent behind the avatar, and at full strength for the dot.
  const colour = channelColours[channel];
  const picture = pictureSource(avatar);
  // Without this a picture that has an address but fails to load would leave a broken image; the
  // dot takes over instead.
  const [broken, setBroken] = useState(false);
  // Built once and placed beside the button, not inside it. The button has no content, so its
  // aria-label is all that names it.
  const content = (
    <>
      <span
        className={styles.avatar}
        style={{ backgroundColor: `color-mix(in srgb, ${colour} 18%, transparent)` }}
      >
        {picture !== null && !broken ? (
          <img
            className={styles.avatarImage}
            {...picture}
            alt=""
            onError={() => {
              // Redraws the title without the img, so the failed address is not asked for again by
              // this element.
              setBroken(true);
            }}
          />
        ) : (
          <span
            className={styles.avatarDot}
            style={{ backgroundColor: colour }}
            data-testid="avatar-dot"
          />
        )}
      </span>
      <span className={styles.titleTexts}>
        <h1 className={styles.name}>{name}</h1>
        <span className={extras.channelLine}>
          <span className={styles.channel}>{ChatChannel.label(channel)}</span>
          {onTap !== null && link?.linked === true ? (
            <span className={extras.linkPill} data-testid="link-indicator">
              <CheckCircle2 size={12} aria-hidden />
              Клиент
            </span>
          ) : null}
        </span>
      </span>
    </>
  );
  // One control over the whole title (the pill included), laid over it rather than around it,
  // so that the name stays the screen's heading.
  return (
    <div className={`${styles.titleArea} ${extras.titleArea}`}>
      {content}
      {onTap !== null ? (
        <button
          type="button"
          className={extras.titleButton}
          aria-label={link?.linked === true ? 'Клиент' : 'Привязать чат к клиенту'}
          onClick={onTap}
        />
      ) : null}
    </div>
  );
}
