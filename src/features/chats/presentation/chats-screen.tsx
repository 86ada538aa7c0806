/*
 * Draws the Chats tab: a header with the bell and the settings button, above a body picked by the
 * channels query. With no enabled channel the body is an invitation to connect one; otherwise it
 * holds the search, the channel chips, an error banner, the assistant card and the list. The
 * chosen channel and the conversations' error live in shared atoms, so the chips and the list work
 * together without passing them as props. The bell and the settings buttons wait for navigation to
 * resolve and then invalidate the queries that the opened page may have changed.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { Bell, ChevronRight, CircleAlert, MessageCircle, SlidersHorizontal, Sparkles } from 'lucide-react';
import { useEffect } from 'react';

import { appConfig } from '../../../app-config';
import { ChatChannel } from '../../../core-api';
import { AppButton, EmptyState, softBg } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import {
  chatChannelsProvider,
  conversationsErrorProvider,
  invalidateChatChannels,
  invalidateVkSettings,
  selectedChannelProvider,
} from '../../../core/queries/chats';
import {
  invalidateNotificationsUnread,
  notificationsUnreadProvider,
} from '../../../core/queries/notifications-inbox';
import { routes } from '../../../core/routes';
import { QueryContent } from '../../../shared/widgets/query-content/query-content';
import { bellBadgeText, channelDotColors } from '../data/conversation-texts';
import styles from './chats.module.css';
import { ChatsSearchField } from './chats-search-field';
import { ConversationList } from './conversation-list';

/** The Chats tab: one inbox of the client conversations of every connected messenger. */
export function ChatsScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  // The query is built from the current tenant, so a change of tenant renders the screen again
  // with that tenant's query.
  const channels = useQuery(chatChannelsProvider(tenant));
  const queryClient = useQueryClient();

  // Only this part depends on the channels query, so the header with its buttons stays in place
  // while the channels load or fail. A retry invalidates the query, which makes it fetch again.
  const body = (
    <QueryContent query={channels} onRetry={() => void invalidateChatChannels(queryClient)}>
      {({ enabled }) =>
        enabled.length === 0 ? <NoChannelsEmptyState /> : <ConversationsBody channels={enabled} />
      }
    </QueryContent>
  );

  return softBg(
    <div className={styles.screen}>
      <header className={styles.bar}>
        <h1 className={styles.title}>Чаты</h1>
        <NotificationsBellButton />
        <TuneButton />
      </header>
      {body}
    </div>,
  );
}

/** The bell: the unread notifications, or "99+" from a hundred; no badge while unknown. */
function NotificationsBellButton() {
  const tenant = useAtomValue(currentTenantProvider);
  // A count that has not loaded is treated as 0, which looks the same as having nothing unread.
  const unread = useQuery(notificationsUnreadProvider(tenant)).data ?? 0;
  const badge = bellBadgeText(unread);
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const open = async () => {
    // The count is refreshed after the push resolves, because notifications may be read while the
    // inbox is open. If the push rejects, the refresh is not reached.
    await navigation.push(routes.notificationsInbox());
    void invalidateNotificationsUnread(queryClient);
  };
  return (
    <button
      type="button"
      className={styles.bell}
      // The badge's number is part of the name, as a reader sees it.
      aria-label={badge === null ? 'Уведомления' : `Уведомления, ${badge}`}
      title="Уведомления"
      onClick={() => void open()}
    >
      <Bell size={24} aria-hidden />
      {badge !== null ? (
        <span className={styles.bellBadge}>
          {badge}
        </span>
      ) : null}
    </button>
  );
}

/** Opens the integrations; on return the channels and the VK settings are read again, since either may have changed. */
function TuneButton() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const open = async () => {
    // Both refreshes must come after this wait: invalidated earlier, the queries could fetch the
    // settings as they were before the user changed them. Neither refresh is awaited, so they run
    // side by side.
    await navigation.push(routes.integrations());
    void invalidateVkSettings(queryClient);
    void invalidateChatChannels(queryClient);
  };
  return (
    <button
      type="button"
      className={styles.tune}
      aria-label="Настройки чатов"
      title="Настройки чатов"
      onClick={() => void open()}
    >
      <SlidersHorizontal size={24} aria-hidden />
    </button>
  );
}

/**
 * Takes the place of the whole body, search included. Once the user returns and the channels are
 * read again, an enabled messenger makes ChatsScreen swap this for the conversations, so nothing
 * here has to switch the view.
 */
function NoChannelsEmptyState() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const open = async () => {
    await navigation.push(routes.integrations());
    void invalidateChatChannels(queryClient);
  };
  return (
    <div className={styles.centre}>
      <div className={styles.noChannels}>
        <EmptyState
          icon={MessageCircle}
          title="Чаты не подключены"
          subtitle="Включи нужные мессенджеры в настройках — VK, WhatsApp или Max — и сообщения клиентов появятся здесь."
        />
        <AppButton label="Открыть настройки" icon={SlidersHorizontal} expand={false} onPressed={() => void open()} />
      </div>
    </div>
  );
}

/**
 * Gets at least one channel, since ChatsScreen handles the empty case. The chips appear from two
 * channels on, because with a single one there is nothing to choose between.
 */
function ConversationsBody({ channels }: { channels: readonly ChatChannel[] }) {
  const [selected, setSelected] = useAtom(selectedChannelProvider);
  // Null when there is no error. The text is shown in a banner above the list, which stays on the
  // page.
  const failure = useAtomValue(conversationsErrorProvider);

  // A channel switched off meanwhile can no longer filter the list: all channels again.
  const stale = selected !== null && !channels.includes(selected);
  // The shared atom is written in an effect, as a render must not change state that other
  // components read. With "max" selected and only VK and WhatsApp enabled, the first pass shows no
  // chip pressed; the effect then writes null, "Все" becomes pressed, and stale turns false, so
  // the effect does not repeat.
  useEffect(() => {
    if (stale) setSelected(null);
  }, [stale, setSelected]);

  return (
    <div className={styles.body}>
      <ChatsSearchField />
      {channels.length >= 2 ? (
        <div className={styles.chips} role="group" aria-label="Каналы">
          <FilterChip
            label="Все"
            selected={selected === null}
            onTap={() => {
              setSelected(null);
            }}
          />
          {channels.map((channel) => (
            <FilterChip
              key={channel}
              label={ChatChannel.label(channel)}
              dot={channelDotColors[channel]}
              selected={selected === channel}
              onTap={() => {
                // A second tap on the pressed chip lifts the filter: with "vk" selected, tapping
                // it gives null, while tapping "whatsapp" moves the selection there.
                setSelected(selected === channel ? null : channel);
              }}
            />
          ))}
        </div>
      ) : null}
      {failure !== null ? (
        <div className={styles.banner} role="alert">
          <CircleAlert size={18} aria-hidden className={styles.bannerIcon} />
          <span className={styles.bannerText}>{failure}</span>
        </div>
      ) : null}
      <AiAssistantCard />
      <ConversationList channels={channels} />
    </div>
  );
}

/**
 * Holds no state: the pressed look and aria-pressed both come from the selected prop, so they
 * cannot disagree.
 */
function FilterChip({
  label,
  selected,
  dot,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * A CSS background value; the "Все" chip passes none and so gets no dot.
   */
  dot?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {dot !== undefined ? <span className={styles.chipDot} style={{ background: dot }} aria-hidden /> : null}
      {label}
    </button>
  );
}

/**
 * Leads to the AI chat and, unlike the header's buttons, refreshes no query afterwards.
 */
function AiAssistantCard() {
  const navigation = useAppNavigation();
  return (
    <button
      type="button"
      className={styles.aiCard}
      onClick={() => void navigation.push(routes.aiChat())}
    >
      <span className={styles.aiBadge} aria-hidden>
        <Sparkles size={20} />
      </span>
      <span className={styles.aiTexts}>
        <span className={styles.aiTitleLine}>
          <span className={styles.aiTitle}>AI Помощник</span>
          <span className={styles.aiDomain}>{appConfig.siteDomain}</span>
        </span>
        <span className={styles.aiSubtitle}>Помогу с маркетингом, заметками, идеями</span>
      </span>
      <ChevronRight size={20} aria-hidden className={styles.aiChevron} />
    </button>
  );
}
