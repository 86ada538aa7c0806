import {
  ArrowLeft,
  CalendarPlus,
  CheckCircle2,
  MessageCircle,
  Mic,
  Paperclip,
  RefreshCw,
  Send,
  Sparkles,
  UserX,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AiOperations, ApiException, ChatChannel } from '../../../core-api';
import type { ChatLink, ChatMessage } from '../../../core-api';
import {
  AppTextField,
  DialogActions,
  DialogTitle,
  EmptyState,
  ErrorView,
  Spinner,
  showDialog,
  showProgress,
  showSnackBar,
  snackBarFloor,
} from '../../../core-design';
import { currentTenantProvider, operationsProvider, useProviderContainer } from '../../../core/api-providers';
import { chatsApiProvider } from '../../../core/chats-api-provider';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { useChatRoomMessages } from '../../../core/queries/chat-messages';
import type { ChatRoomLoad } from '../../../core/queries/chat-messages';
import { routes } from '../../../core/routes';
import type { ChatRoomArgs } from '../../../core/routes';
import { channelColours, summaryLines } from '../data/chat-presentation';
import { pictureSource } from '../data/picture-source';
import { openAttachSheet } from './attach-sheet';
import { MessageList } from './message-list';
import { RecordingBar } from './recording-bar';
import { useRoomLink } from './use-room-link';
import { useRoomMedia } from './use-room-media';
import styles from './chat-room.module.css';
import extras from './room-extras.module.css';

/** The conversation with one client on one messenger channel. */
export function ChatRoomScreen({ channel, peer, name, avatar }: ChatRoomArgs) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const { load, store, reload } = useChatRoomMessages({ channel, peer });
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Read in the handlers: a second send key in the same moment must see the first.
  const textRef = useRef('');
  const sendingRef = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const readTenant = useCallback(() => container.store.get(currentTenantProvider), [container]);
  const sendingFlag = {
    isSet: () => sendingRef.current,
    set: (value: boolean) => {
      sendingRef.current = value;
      if (shown.current) setSending(value);
    },
  };
  const roomLink = useRoomLink({ channel, peer, name, readTenant, shown });
  const media = useRoomMedia({
    channel,
    peer,
    readTenant,
    shown,
    sending: sendingFlag,
    pollNew: () => store.pollNew(),
  });
  const changeText = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  const send = async () => {
    const trimmed = textRef.current.trim();
    const tenant = readTenant();
    if (trimmed === '' || tenant === null || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await container.read(chatsApiProvider).send(tenant, channel, peer, trimmed);
      changeText('');
      if (!shown.current) return;
      await store.pollNew();
    } catch (failure) {
      // The text stays in the field, to be sent again.
      if (failure instanceof ApiException) {
        if (shown.current) showSnackBar(errorText(failure));
      } else {
        throw failure;
      }
    } finally {
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  const summarize = async (messages: readonly ChatMessage[]) => {
    const tenant = readTenant();
    if (tenant === null) return;
    if (messages.length === 0) {
      showSnackBar('В этом чате пока нет сообщений', { durationMs: 4000 });
      return;
    }
    const lines = summaryLines(messages);
    if (lines.length === 0) {
      showSnackBar('Нет текстовых сообщений для summary', { durationMs: 4000 });
      return;
    }
    const progress = showProgress('Собираем summary…');
    try {
      const result = await container
        .read(operationsProvider(AiOperations))
        .aiSummarizeChat(tenant, lines);
      progress.close();
      if (!shown.current) return;
      void showDialog<never>((close) => (
        <div className={styles.summary}>
          <DialogTitle>
            <span className={styles.summaryTitle}>
              <Sparkles size={18} aria-hidden />
              Summary
              <span className={styles.summaryBalance}>{`${result.balanceRub.toFixed(2)} ₽`}</span>
            </span>
          </DialogTitle>
          <p className={styles.summaryText}>{result.text}</p>
          <DialogActions>
            <button
              type="button"
              className={styles.dialogButton}
              onClick={() => {
                close();
              }}
            >
              Закрыть
            </button>
          </DialogActions>
        </div>
      ));
    } catch (failure) {
      progress.close();
      if (shown.current) showSnackBar(errorText(failure));
    }
  };

  const openEditor = () => {
    // The editor opens by its route; the contact travels as its prefill.
    void navigation.push(routes.newAppointment(), {
      name,
      vk_peer: channel === 'vk' ? peer : null,
    });
  };

  const currentMessages = load.status === 'data' ? load.value.messages : null;
  const canSend = text.trim() !== '';

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        {navigation.canPop() ? (
          <button
            type="button"
            className={styles.barButton}
            aria-label="Назад"
            onClick={() => {
              navigation.pop();
            }}
          >
            <ArrowLeft size={24} aria-hidden />
          </button>
        ) : null}
        <RoomTitle
          channel={channel}
          name={name}
          avatar={avatar}
          link={roomLink.link}
          onTap={roomLink.linkable ? roomLink.openLinkSheet : null}
        />
        <button
          type="button"
          className={styles.barButton}
          aria-label="Создать запись"
          title="Создать запись"
          onClick={openEditor}
        >
          <CalendarPlus size={22} aria-hidden />
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label="AI summary чата"
          title="AI summary чата"
          onClick={() => {
            if (currentMessages !== null) void summarize(currentMessages);
          }}
        >
          <Sparkles size={22} aria-hidden />
        </button>
        <button type="button" className={styles.barButton} aria-label="Обновить" onClick={reload}>
          <RefreshCw size={22} aria-hidden />
        </button>
      </header>
      {roomLink.linkable && roomLink.link?.linked === false ? (
        <button type="button" className={extras.linkBanner} onClick={roomLink.openLinkSheet}>
          <UserX size={18} aria-hidden />
          <span className={extras.linkBannerText}>
            Клиент не привязан — уведомления о записи не дойдут
          </span>
          <span className={extras.linkBannerPill}>Привязать</span>
        </button>
      ) : null}
      <RoomBody load={load} onNearOldest={() => void store.loadOlder()} />
      {media.recordingSince !== null ? (
        <div className={styles.composer} {...snackBarFloor}>
          <RecordingBar
            startedAt={media.recordingSince}
            onCancel={() => {
              media.stopAndSendRecording({ cancel: true });
            }}
            onSend={() => {
              media.stopAndSendRecording();
            }}
          />
        </div>
      ) : (
        <div className={styles.composer} {...snackBarFloor}>
          <button
            type="button"
            className={extras.composerButton}
            aria-label="Вложение"
            title="Вложение"
            disabled={sending}
            onClick={() => {
              openAttachSheet(media.attach);
            }}
          >
            <Paperclip size={22} aria-hidden />
          </button>
          <AppTextField
            className={styles.field}
            value={text}
            hint="Сообщение…"
            maxLines={5}
            keyboardType="text"
            textInputAction="send"
            onChanged={changeText}
            onSubmitted={() => void send()}
          />
          <button
            type="button"
            className={extras.composerButton}
            aria-label="Голосовое"
            title="Голосовое"
            disabled={sending}
            onClick={media.startRecording}
          >
            <Mic size={22} aria-hidden />
          </button>
          {canSend ? (
            <button
              type="button"
              className={styles.sendButton}
              aria-label="Отправить"
              aria-busy={sending}
              disabled={sending}
              onClick={() => void send()}
            >
              {sending ? (
                <Spinner size={18} strokeWidth={2} className={styles.sendSpinner} />
              ) : (
                <Send size={20} aria-hidden />
              )}
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}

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
  const colour = channelColours[channel];
  const picture = pictureSource(avatar);
  const [broken, setBroken] = useState(false);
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

function RoomBody({ load, onNearOldest }: { load: ChatRoomLoad; onNearOldest: () => void }) {
  if (load.status === 'loading') {
    return (
      <div className={styles.centre}>
        <Spinner size={28} strokeWidth={3} />
      </div>
    );
  }
  if (load.status === 'error') {
    return (
      <div className={styles.centre}>
        <ErrorView
          message={errorText(load.error, { prefix: !(load.error instanceof ApiException) })}
        />
      </div>
    );
  }
  if (load.value.messages.length === 0) {
    return (
      <div className={styles.centre}>
        <EmptyState title="Нет сообщений" subtitle="Напишите первым!" icon={MessageCircle} />
      </div>
    );
  }
  return <MessageList state={load.value} onNearOldest={onNearOldest} />;
}
