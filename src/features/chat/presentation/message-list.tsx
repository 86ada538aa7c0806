import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { ChatMessage } from '../../../core-api';
import { Spinner } from '../../../core-design';
import type { ChatRoomState } from '../../../core/queries/chat-messages';
import { startsDay } from '../data/chat-presentation';
import { DateDivider, MessageBubble } from './message-bubble';
import styles from './chat-room.module.css';

/** Within this distance of the oldest loaded message the next older page is asked for. */
const OLDER_PAGE_DISTANCE_PX = 400;
/** Nearer than this to the newest message counts as reading the newest. */
const AT_BOTTOM_PX = 48;
const LOADING_ROW_KEY = 'loading-older';

interface Anchor {
  readonly key: string;
  readonly delta: number;
}

/**
 * The conversation, newest at the bottom, growing upwards as older pages
 * arrive. Only the rows near the view are in the page. What the reader looks
 * at stays in place when older pages, the loading row or newly measured rows
 * come in above it; reading the newest, a new message scrolls into view.
 */
export function MessageList({
  state,
  onNearOldest,
}: {
  state: ChatRoomState;
  onNearOldest: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { messages, loadingOlder, hasMore } = state;
  const offset = loadingOlder ? 1 : 0;
  const keys = useMemo(
    () => [
      ...(loadingOlder ? [LOADING_ROW_KEY] : []),
      ...messages.map((message) => ChatMessage.idKey(message.id)),
    ],
    [messages, loadingOlder],
  );
  const atBottom = useRef(true);
  const anchor = useRef<Anchor | null>(null);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll and measure; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: keys.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    getItemKey: (index) => keys[index] ?? index,
    overscan: 8,
  });

  const remember = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    atBottom.current =
      element.scrollHeight - element.scrollTop - element.clientHeight <= AT_BOTTOM_PX;
    const first = virtualizer.getVirtualItems().find((item) => item.end > element.scrollTop);
    anchor.current =
      first === undefined
        ? null
        : { key: String(first.key), delta: element.scrollTop - first.start };
  }, [virtualizer]);

  const checkNearOldest = useCallback(() => {
    const element = scroller.current;
    if (element === null || !hasMore || loadingOlder) return;
    const fills = element.scrollHeight > element.clientHeight;
    if (!fills || element.scrollTop <= OLDER_PAGE_DISTANCE_PX) onNearOldest();
  }, [hasMore, loadingOlder, onNearOldest]);

  // After every change of the rows: keep the reader's place, then see whether more history is wanted.
  const totalSize = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    if (atBottom.current) {
      element.scrollTop = element.scrollHeight;
    } else if (anchor.current !== null) {
      const index = keys.indexOf(anchor.current.key);
      const start = index < 0 ? undefined : virtualizer.measurementsCache[index]?.start;
      if (start !== undefined) element.scrollTop = start + anchor.current.delta;
    }
    remember();
  }, [keys, totalSize, virtualizer, remember]);

  useEffect(() => {
    checkNearOldest();
  }, [keys, totalSize, checkNearOldest]);

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={styles.list}
      role="log"
      aria-label="Сообщения"
      // Reachable by keyboard, so the history scrolls without a pointer.
      tabIndex={0}
      onScroll={() => {
        remember();
        checkNearOldest();
      }}
    >
      <div className={styles.listInner} style={{ height: totalSize }}>
        {items.map((item) => {
          const messageIndex = item.index - offset;
          const message = messages[messageIndex];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.listRow}
              style={{ transform: `translateY(${String(item.start)}px)` }}
            >
              {message === undefined ? (
                <div className={styles.loadingRow} role="status" aria-label="Загрузка истории">
                  <Spinner size={20} strokeWidth={2} />
                </div>
              ) : (
                <>
                  {startsDay(messages, messageIndex) ? (
                    <DateDivider moment={ChatMessage.sentAt(message)} />
                  ) : null}
                  <MessageBubble message={message} />
                </>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
