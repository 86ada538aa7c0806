import { MessageCircle } from 'lucide-react';
import { useDeferredValue } from 'react';

import { ApiException } from '../../../core-api';
import { EmptyState, ErrorView, Spinner } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useFirstScreenShown } from '../../../core/first-screen';
import { useChatRoomLoad } from '../../../core/queries/chat-messages';
import type { ChatMessageStore } from '../../../core/queries/chat-messages';
import { MessageList } from './message-list';
import styles from './chat-room.module.css';

/** The messages, or the room's loading, failure or empty state; the one part of the room that draws again when they change. */
export function RoomBody({
  store,
  onNearOldest,
}: {
  store: ChatMessageStore;
  onNearOldest: () => void;
}) {
  const load = useChatRoomLoad(store);
  // A start on this room is on show with its first page (or its failure), not with the spinner before it.
  useFirstScreenShown(load.status !== 'loading');
  const latest = load.status === 'data' ? load.value : null;
  // The store's changes come in an urgent pass; the list takes them in a pass of its own, drawn in slices, so
  // a page that arrives during a scroll never holds a frame. The first messages show at once: there is
  // nothing older to show meanwhile.
  const deferred = useDeferredValue(latest);
  const shown = deferred ?? latest;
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
  if (shown === null || shown.messages.length === 0) {
    return (
      <div className={styles.centre}>
        <EmptyState title="Нет сообщений" subtitle="Напишите первым!" icon={MessageCircle} />
      </div>
    );
  }
  return <MessageList state={shown} onNearOldest={onNearOldest} />;
}
