import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { ApiException } from '../../../core-api';
import type { ChatChannel, ChatLink } from '../../../core-api';
import { showSheet, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { searchClientsToLink } from '../../../core/queries/chat-link';
import {
  chatLinkProvider,
  useCreateClientToLink,
  useLinkChat,
  useUnlinkChat,
} from '../../../core/queries/chat-room-link';
import { routes } from '../../../core/routes';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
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

const LINKED_TEXT = 'Чат привязан — уведомления о записях пойдут сюда';

/**
 * The conversation's link to a client card: read when the room opens,
 * changed only by linking and unlinking here, and the sheets that show it
 * (the dossier of a linked client, else the summary or the picker).
 */
export function useRoomLink({
  channel,
  peer,
  name,
}: {
  channel: ChatChannel;
  peer: string;
  name: string;
}): RoomLink {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const link = useQuery(chatLinkProvider(tenant, { channel, peer })).data ?? null;
  const linkWrite = useLinkChat();
  const unlinkWrite = useUnlinkChat();
  const createWrite = useCreateClientToLink();
  // The new client's dialog waits for its create and its link: the room may close meanwhile.
  const stillShown = useStillShown();

  const linkFailureText = (failure: unknown) =>
    failure instanceof ApiException ? errorText(failure) : 'Не удалось привязать';

  const doLink = (clientId: number) => {
    linkWrite.mutate(
      { channel, peer, clientId },
      {
        onSuccess: () => {
          showSnackBar(LINKED_TEXT, { durationMs: 4000 });
        },
        onError: (failure) => {
          showSnackBar(linkFailureText(failure));
        },
      },
    );
  };

  // Silent on failure: the link stays as it was.
  const doUnlink = () => {
    unlinkWrite.mutate({ channel, peer });
  };

  /** What the dialog waits for: true once the client is created (linking it may still fail). */
  const createClientAndLink = async (fields: NewClientFields): Promise<boolean> => {
    if (container.store.get(currentTenantProvider) === null) return false;
    let id: number;
    try {
      id = clientIdOf(await createWrite.mutateAsync(newClientBody(fields)));
      if (id <= 0) throw new Error('no id');
    } catch (failure) {
      if (stillShown()) {
        showSnackBar(
          failure instanceof ApiException ? errorText(failure) : 'Не удалось создать клиента',
        );
      }
      return false;
    }
    try {
      await linkWrite.mutateAsync({ channel, peer, clientId: id });
      if (stillShown()) showSnackBar(LINKED_TEXT, { durationMs: 4000 });
    } catch (failure) {
      if (stillShown()) showSnackBar(linkFailureText(failure));
    }
    return true;
  };

  const openLinkSheet = () => {
    const current = link;
    if (current === null) return;
    if (current.linked && current.clientId !== null) {
      const clientId = current.clientId;
      const sheet = showSheet<never>(
        <ClientDossierSheet
          clientId={clientId}
          chatName={current.clientName}
          onUnlink={() => {
            sheet.close();
            doUnlink();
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
            doUnlink();
          }}
        />
      ) : (
        <LinkPickerSheet
          contactName={name}
          search={async (text) => {
            const salon = container.store.get(currentTenantProvider);
            return salon === null ? [] : searchClientsToLink(container, salon, text);
          }}
          onPick={(clientId) => {
            sheet.close();
            doLink(clientId);
          }}
          onCreate={(contactName) => {
            sheet.close();
            openNewClientDialog(contactName, createClientAndLink);
          }}
        />
      ),
      { scrollControlled: true },
    );
  };

  return { link, linkable: link !== null && link.supported, openLinkSheet };
}
