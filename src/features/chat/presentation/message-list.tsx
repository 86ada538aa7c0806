import { memo, useEffect, useRef } from 'react';

import { ChatMessage } from '../../../core-api';
import { Spinner } from '../../../core-design';
import { messageKey } from '../../../core/queries/chat-merge';
import type { ChatRoomState } from '../../../core/queries/chat-messages';
import { startsDay } from '../data/chat-presentation';
import { DateDivider, MessageBubble } from './message-bubble';
import { useHistoryVirtualizer, useRowsInSlices } from './use-history-virtualizer';
import styles from './chat-room.module.css';

/** Within this distance of the oldest loaded message the next older page is asked for. */
const OLDER_PAGE_DISTANCE_PX = 400;
const LOADING_ROW_KEY = 'loading-older';
const WHEEL_LINE_PX = 16;

/**
 * The conversation, newest at the bottom, growing upwards as older pages
 * arrive. The list runs newest first inside a scroller turned upside down
 * (and each row turned back), so its start is the bottom: a new message
 * shows where the reader is, older pages join at the far end and never move
 * what is on screen. Only the rows near the view are in the page.
 */
export const MessageList = memo(function MessageList({
  state,
  onNearOldest,
}: {
  state: ChatRoomState;
  onNearOldest: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { messages, loadingOlder, hasMore } = state;
  // Row `index` counts from the newest message: read in place, the history is never copied per page.
  const newestAt = (index: number): ChatMessage | undefined => messages[messages.length - 1 - index];
  const count = messages.length + (loadingOlder ? 1 : 0);

  const virtualizer = useHistoryVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    // A phone's view, until the scroller is measured: the first page's rows are then drawn in the room's
    // own first commit, not in a second pass once the layout effect has measured the scroller.
    initialRect: { width: 412, height: 700 },
    getItemKey: (index) => {
      const message = newestAt(index);
      return message === undefined ? LOADING_ROW_KEY : messageKey(message);
    },
    overscan: 8,
  });
  const totalSize = virtualizer.getTotalSize();
  const rows = useRowsInSlices(virtualizer);

  // After every layout: a history too short to fill the view asks for the page before it. The heights
  // are the virtualizer's own (the rows it measured, the view it observes): reading the scroller's would
  // lay the page out again after every page that arrives.
  const viewHeight = virtualizer.scrollRect?.height;
  useEffect(() => {
    if (!hasMore || loadingOlder || viewHeight === undefined) return;
    if (totalSize <= viewHeight) onNearOldest();
  }, [count, totalSize, viewHeight, hasMore, loadingOlder, onNearOldest]);

  // Upside down, the wheel would scroll the wrong way: it is turned back here.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const unit = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? WHEEL_LINE_PX : 1;
      element.scrollTop -= event.deltaY * unit;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const fromOldest = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (fromOldest <= OLDER_PAGE_DISTANCE_PX) onNearOldest();
  };

  return (
    <div
      ref={scroller}
      className={styles.list}
      role="log"
      aria-label="Сообщения"
      // Reachable by keyboard, so the history scrolls without a pointer.
      tabIndex={0}
      onScroll={onScroll}
    >
      <div className={styles.listInner} style={{ height: totalSize }}>
        {rows.map((item) => {
          const message = newestAt(item.index);
          // The same message's place in the oldest-first list, where its older neighbour is the one before.
          const chronological = messages.length - 1 - item.index;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={
                message?.direction === 'outgoing'
                  ? `${styles.listRow} ${styles.outgoingRow}`
                  : styles.listRow
              }
              style={{ transform: `translateY(${String(item.start)}px) scaleY(-1)` }}
            >
              {message === undefined ? (
                <div className={styles.loadingRow} role="status" aria-label="Загрузка истории">
                  <Spinner size={20} strokeWidth={2} />
                </div>
              ) : (
                <>
                  {startsDay(messages, chronological) ? (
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
});
