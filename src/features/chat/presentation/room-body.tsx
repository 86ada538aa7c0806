import { MessageCircle } from 'lucide-react';
import { useDeferredValue } from 'react';

import { ApiException } from '../../../core-api';
import { EmptyState, ErrorView, Spinner } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import type { ChatRoomLoad } from '../../../core/queries/chat-messages';
import { MessageList } from './message-list';
import styles from './chat-room.module.css';

/** The messages, or the room's loading, failure or empty state. */
export function RoomBody({ load, onNearOldest }: { load: ChatRoomLoad; onNearOldest: () => void }) {
  const latest = load.status === 'data' ? load.value : null;
  // The store's changes come in the one urgent pass with the room's header and composer; the list takes them
  // in a pass of its own, drawn in slices, so a page that arrives during a scroll never holds a frame. The
  // first messages show at once: there is nothing older to show meanwhile.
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
