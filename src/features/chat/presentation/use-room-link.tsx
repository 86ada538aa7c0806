import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import type { ChatChannel, ChatLink } from '../../../core-api';
import { showSheet, showSnackBar } from '../../../core-design';
import { useProviderContainer } from '../../../core/api-providers';
import { chatsApiProvider } from '../../../core/chats-api-provider';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  createClientToLink,
  searchClientsToLink,
  signalClientCreated,
} from '../../../core/queries/chat-link';
import { routes } from '../../../core/routes';
import { clientIdOf, newClientBody } from '../data/client-link';
import type { NewClientFields } from '../data/client-link';
import { ClientDossierSheet } from './client-dossier-sheet';
import { LinkPickerSheet, LinkedSummary } from './link-picker-sheet';
import { openNewClientDialog } from './new-client-dialog';

export interface RoomLink {
  /** The conversation's link; null until it has been read (or when reading it failed). */
  readonly link: ChatLink | null;
  /** Whether the header shows the link at all: a link is held and the channel can link. */
  readonly linkable: boolean;
  readonly openLinkSheet: () => void;
}

/**
 * The conversation's link to a client card: read once after the room first
 * draws, changed only by linking and unlinking here, and the sheets that
 * show it (the dossier of a linked client, else the summary or the picker).
 */
export function useRoomLink({
  channel,
  peer,
  name,
  readTenant,
  shown,
}: {
  channel: ChatChannel;
  peer: string;
  name: string;
  readTenant: () => string | null;
  shown: { readonly current: boolean };
}): RoomLink {
  const container = useProviderContainer();
  // Asked afresh after every wait: the room may have closed meanwhile.
  const isShown = () => shown.current;
  const navigation = useAppNavigation();
  const [link, setLink] = useState<ChatLink | null>(null);
  const linkRef = useRef<ChatLink | null>(null);

  const keep = (next: ChatLink) => {
    linkRef.current = next;
    setLink(next);
  };

  useEffect(() => {
    const tenant = readTenant();
    if (tenant === null) return;
    // Silent on failure: no link, so neither banner nor pill, and the title is not tappable.
    container
      .read(chatsApiProvider)
      .chatLink(tenant, channel, peer)
      .then(
        (loaded) => {
          if (isShown()) keep(loaded);
        },
        () => undefined,
      );
    // Once per room: a reload of the room does not read the link again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const doLink = async (clientId: number) => {
    const tenant = readTenant();
    if (tenant === null) return;
    try {
      const linked = await container
        .read(chatsApiProvider)
        .linkChat(tenant, channel, peer, clientId);
      if (!isShown()) return;
      keep(linked);
      showSnackBar('Чат привязан — уведомления о записях пойдут сюда', { durationMs: 4000 });
    } catch (failure) {
      if (!isShown()) return;
      showSnackBar(failure instanceof ApiException ? errorText(failure) : 'Не удалось привязать');
    }
  };

  const doUnlink = async () => {
    const tenant = readTenant();
    if (tenant === null) return;
    try {
      await container.read(chatsApiProvider).unlinkChat(tenant, channel, peer);
    } catch {
      // Silent: the link stays as it was.
      return;
    }
    if (!isShown()) return;
    keep({
      linked: false,
      supported: linkRef.current?.supported ?? true,
      clientId: null,
      clientName: null,
      clientPhone: null,
    });
  };

  const createClientAndLink = async (fields: NewClientFields): Promise<boolean> => {
    const tenant = readTenant();
    if (tenant === null) return false;
    try {
      const created = await createClientToLink(container, tenant, newClientBody(fields));
      const id = clientIdOf(created);
      if (id <= 0) throw new Error('no id');
      signalClientCreated(container);
      await doLink(id);
      return true;
    } catch (failure) {
      if (isShown()) {
        showSnackBar(
          failure instanceof ApiException ? errorText(failure) : 'Не удалось создать клиента',
        );
      }
      return false;
    }
  };

  const doCreateAndLink = (contactName: string) => {
    openNewClientDialog(contactName, createClientAndLink);
  };

  const openLinkSheet = () => {
    const current = linkRef.current;
    if (current === null) return;
    if (current.linked && current.clientId !== null) {
      const clientId = current.clientId;
      const sheet = showSheet<never>(
        <ClientDossierSheet
          clientId={clientId}
          chatName={current.clientName}
          onUnlink={() => {
            sheet.close();
            void doUnlink();
          }}
          navigation={{
            newAppointment: (prefill) => void navigation.push(routes.newAppointment(), prefill),
            card: (id) => void navigation.push(routes.client(id)),
            appointments: (id) => void navigation.push(routes.clientAppointments(id)),
          }}
        />,
        { scrollControlled: true },
      );
      return;
    }
    const sheet = showSheet<never>(
      current.linked ? (
        <LinkedSummary
          link={current}
          onUnlink={() => {
            sheet.close();
            void doUnlink();
          }}
        />
      ) : (
        <LinkPickerSheet
          contactName={name}
          search={async (text) => {
            const tenant = readTenant();
            return tenant === null ? [] : searchClientsToLink(container, tenant, text);
          }}
          onPick={(clientId) => {
            sheet.close();
            void doLink(clientId);
          }}
          onCreate={(contactName) => {
            sheet.close();
            doCreateAndLink(contactName);
          }}
        />
      ),
      { scrollControlled: true },
    );
  };

  return { link, linkable: link !== null && link.supported, openLinkSheet };
}
