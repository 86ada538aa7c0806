import { UserX } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import { showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { useChatRoom, useRoomSend } from '../../../core/queries/chat-messages';
import { routes } from '../../../core/routes';
import type { ChatRoomArgs } from '../../../core/routes';
import { RoomBody } from './room-body';
import { RoomComposer } from './room-composer';
import { RoomHeader } from './room-header';
import { useRoomLink } from './use-room-link';
import { useRoomMedia } from './use-room-media';
import { useRoomSummary } from './use-room-summary';
import styles from './chat-room.module.css';
import extras from './room-extras.module.css';

/** The conversation with one client on one messenger channel. */
export function ChatRoomScreen({ channel, peer, name, avatar }: ChatRoomArgs) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const { store, reload } = useChatRoom({ channel, peer });
  const roomSend = useRoomSend(store);
  const [text, setText] = useState('');
  // Read by the send: a second send key in the same moment must see the text the first one took.
  const textRef = useRef('');
  const roomLink = useRoomLink({ channel, peer, name });
  const media = useRoomMedia({
    sender: { busy: roomSend.isPending, send: (send) => roomSend.mutateAsync(send) },
  });
  const summarize = useRoomSummary();
  // One function for the room's life: the list is drawn again only when its messages change, not on each keystroke.
  const loadOlder = useCallback(() => void store.loadOlder(), [store]);

  const changeText = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  const send = () => {
    const typed = textRef.current;
    const trimmed = typed.trim();
    if (trimmed === '' || container.store.get(currentTenantProvider) === null) return;
    // Once the backend has the text, the field lets go of it. Whatever was typed after the tap stays for the next send.
    const onSent = () => {
      const now = textRef.current;
      changeText(now.startsWith(typed) ? now.slice(typed.length).trimStart() : now);
    };
    // A send already under way takes no second one: the write hook drops it.
    roomSend.mutate(
      { kind: 'text', text: trimmed, onSent },
      {
        onError: (failure) => {
          // The text stays in the field, to be sent again.
          if (failure instanceof ApiException) {
            showSnackBar(errorText(failure));
            return;
          }
          // Anything else is a fault of the app's own: it goes on to the handling of uncaught errors.
          queueMicrotask(() => {
            throw failure;
          });
        },
      },
    );
  };

  const openEditor = () => {
    // The editor opens by its route; the contact travels as its prefill.
    void navigation.push(routes.newAppointment(), {
      name,
      vk_peer: channel === 'vk' ? peer : null,
    });
  };

  return (
    <div className={styles.screen}>
      <RoomHeader
        channel={channel}
        name={name}
        avatar={avatar}
        link={roomLink.link}
        onTitleTap={roomLink.linkable ? roomLink.openLinkSheet : null}
        onNewAppointment={openEditor}
        onSummary={() => {
          const load = store.snapshot();
          if (load.status === 'data') summarize(load.value.messages);
        }}
        onReload={reload}
      />
      {roomLink.linkable && roomLink.link?.linked === false ? (
        <button type="button" className={extras.linkBanner} onClick={roomLink.openLinkSheet}>
          <UserX size={18} aria-hidden />
          <span className={extras.linkBannerText}>
            Клиент не привязан — уведомления о записи не дойдут
          </span>
          <span className={extras.linkBannerPill}>Привязать</span>
        </button>
      ) : null}
      <RoomBody store={store} onNearOldest={loadOlder} />
      <RoomComposer
        text={text}
        sending={roomSend.isPending}
        media={media}
        onChanged={changeText}
        onSend={send}
      />
    </div>
  );
}
