/*
 * Draws the conversations as a virtualised list inside its own scroller. useConversations gives
 * the rows, or null while they load, and a separate query gives the tags, matched to each row by
 * peer. From the row count and the scroll position the virtualizer works out which items to draw
 * and where; each becomes a card shifted to its offset in a list as tall as all the rows together.
 */
import { useQuery } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { MessagesSquare } from 'lucide-react';
import { useRef } from 'react';

import type { ChatChannel, ChatConversation } from '../../../core-api';
import { EmptyState, Spinner } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import {
  chatTagsProvider,
  invalidateChatTags,
  invalidateConversations,
  useConversations,
} from '../../../core/queries/chats';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { chatPathOf, noConversationsText, tagOf } from '../data/conversation-texts';
import styles from './chats.module.css';
import { ConversationCard } from './conversation-card';

/** A card's height and the space below it before it is measured. */
const CARD_ESTIMATE = 72 + 8;
/**
 * Used until the tags arrive, so cards appear untagged without waiting; being one constant, it
 * stays the same map between renders.
 */
const noTags: ReadonlyMap<string, string> = new Map();

/**
 * The peer alone could repeat across channels, so the channel is part of the key; the NUL
 * character keeps the two parts apart.
 */
const keyOf = (conversation: ChatConversation): string =>
  `${conversation.channel}\u0000${conversation.peer}`;

/** The conversations in the backend's order, drawn only as they scroll into view. */
export function ConversationList({ channels }: { channels: readonly ChatChannel[] }) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const conversations = useConversations();
  const tags = useQuery(chatTagsProvider(tenant)).data ?? noTags;
  const scroller = useRef<HTMLDivElement>(null);
  // Refreshes the conversations and their tags together. The handlers are attached only when there
  // are rows, so a loading or empty list cannot be pulled.
  const pull = usePullToRefresh(() => {
    invalidateConversations(container);
    void invalidateChatTags(container.queryClient);
  });
  const rows = conversations ?? [];

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll and measure; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a callback because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    // Measured heights are stored under this key, so they follow a conversation when the order
    // changes; an index would leave them with the position.
    getItemKey: (index) => {
      const row = rows[index];
      return row === undefined ? index : keyOf(row);
    },
    overscan: 6,
    paddingStart: 4,
    paddingEnd: 16,
    initialRect: { width: 412, height: 600 },
  });

  let body;
  // Must come before the length check: rows is empty while loading too, and the user would be told
  // there are no conversations.
  if (conversations === null) {
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <div className={styles.centre}>
        <EmptyState icon={MessagesSquare} title="Пока нет диалогов" subtitle={noConversationsText(channels)} />
      </div>
    );
  } else {
    const now = new Date();
    body = (
      <ul className={styles.list} aria-label="Диалоги" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const conversation = rows[item.index];
          if (conversation === undefined) return null;
          // measureElement finds the row's index in data-index, so the two belong together. Before
          // measuring, the first card starts at 4 px and the second at 84, the top padding plus
          // one estimate.
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${String(item.start)}px)` }}
            >
              <ConversationCard
                conversation={conversation}
                tag={tagOf(tags, conversation.peer)}
                now={now}
                onOpen={() => void navigation.push(chatPathOf(conversation))}
              />
            </li>
          );
        })}
      </ul>
    );
  }
  // The scroller is always there, so the virtualiser measures it before the first cards arrive.
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid="chats-scroller"
      {...(rows.length > 0 ? pull.handlers : {})}
    >
      {pull.pulling ? (
        <div className={styles.pullHint}>
          <Spinner size={20} strokeWidth={2} label="Обновление" />
        </div>
      ) : null}
      {body}
    </div>
  );
}
