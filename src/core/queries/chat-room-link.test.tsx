/*
 * Checks the room link's query and the two hooks that change it against a fake chats API that
 * records its calls. Each case builds its own container and keeps an observer subscribed to the
 * link's query, while the hooks run under that same container, so whatever a write puts in the
 * cache is what the observer reads back. The first read has to end before a hook is run, and the
 * observer is stopped last.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ApiException, ChatLink, ChatsApi } from '../../core-api';
import type { ChatChannel } from '../../core-api';
import { ProviderScope, operationsProvider } from '../api-providers';
import { chatLinkProvider, useLinkChat, useUnlinkChat } from './chat-room-link';
import { givenSalonContainer } from './testing/salon-container';

const ROOM = { channel: 'vk' as ChatChannel, peer: 'id42' };

const linkOf = (json: Parameters<typeof ChatLink.fromJson>[0]) => ChatLink.fromJson(json);

/**
 * Returns only once the first read has succeeded. A read that rejects gets here too, because the
 * provider catches the failure and gives null as its data.
 */
async function givenRoom(read: () => Promise<ChatLink>) {
  const api = {
    chatLink: vi.fn(read),
    linkChat: vi.fn(() =>
      Promise.resolve(linkOf({ linked: true, client: { id: 7, name: 'Анна', phone: '+7 999' } })),
    ),
    unlinkChat: vi.fn(() => Promise.resolve()),
  };
  const { container } = await givenSalonContainer({
    overrides: [operationsProvider(ChatsApi).overrideWithValue(api as unknown as ChatsApi)],
  });
  const observer = new QueryObserver(container.queryClient, chatLinkProvider('lavanda', ROOM));
  // The query's `gcTime` is 0, so this subscription is what keeps the entry in the cache between
  // the read, the writes and the checks.
  const stop = observer.subscribe(() => undefined);
  await waitFor(() => {
    expect(observer.getCurrentResult().isSuccess).toBe(true);
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  // `link` is a function so that each call takes the observer's present result; a plain value
  // would stay at what the first read gave.
  return { api, observer, stop, wrapper, link: () => observer.getCurrentResult().data };
}

describe("the chat room's link", () => {
  // The expected link leaves out `supported` while the read gives true, so the strict match also
  // requires that an absent `supported` is read as true.
  it.each<[string, () => Promise<ChatLink>, ChatLink | null]>([
    [
      'a link read',
      () => Promise.resolve(linkOf({ linked: false, supported: true })),
      linkOf({ linked: false }),
    ],
    [
      'a refused read, as no link',
      () => Promise.reject(new ApiException('FORBIDDEN', 'Нет доступа')),
      null,
    ],
  ])('holds %s', async (_name, read, expected) => {
    const room = await givenRoom(read);
    expect(room.link()).toStrictEqual(expected);
    expect(room.api.chatLink).toHaveBeenCalledWith('lavanda', 'vk', 'id42');
    room.stop();
  });

  it('asks nothing without a salon', async () => {
    const { container } = await givenSalonContainer({ tenant: null });
    // Nobody subscribes here, so the null has to be in the observer's very first result and cannot
    // come from a finished read.
    const observer = new QueryObserver(container.queryClient, chatLinkProvider(null, ROOM));
    expect(observer.getCurrentResult().data).toBeNull();
  });

  it('takes the reply of a link as the room link, and an unlink keeps whether the channel can link', async () => {
    // Given a conversation that is not linked, on a channel that says it cannot link
    const room = await givenRoom(() =>
      Promise.resolve(linkOf({ linked: false, supported: false })),
    );
    const link = renderHook(() => useLinkChat(), { wrapper: room.wrapper });
    const unlink = renderHook(() => useUnlinkChat(), { wrapper: room.wrapper });

    // When it is linked to client 7
    await act(async () => {
      await link.result.current.mutateAsync({ ...ROOM, clientId: 7 });
    });
    // Then the reply is the link, without a second read
    expect(room.api.linkChat).toHaveBeenCalledWith('lavanda', 'vk', 'id42', 7);
    expect(room.link()).toMatchObject({ linked: true, clientId: 7, clientName: 'Анна' });

    // When it is unlinked
    await act(async () => {
      await unlink.result.current.mutateAsync(ROOM);
    });
    // Then it names no client and keeps the reply's word on linking
    expect(room.api.unlinkChat).toHaveBeenCalledWith('lavanda', 'vk', 'id42');
    // `supported` goes from false in the first read to true in the link's reply, which omits it,
    // and the unlink carries that true over. A false here would mean the unlink had gone back to
    // the first read.
    expect(room.link()).toStrictEqual({
      linked: false,
      supported: true,
      clientId: null,
      clientName: null,
      clientPhone: null,
    });
    // Two writes and still one read: both hooks set the cached link themselves instead of
    // invalidating the query.
    expect(room.api.chatLink).toHaveBeenCalledTimes(1);
    room.stop();
  });

  it('an unlink on a channel that cannot link keeps saying so', async () => {
    const room = await givenRoom(() =>
      Promise.resolve(linkOf({ linked: true, supported: false, client: { id: 7 } })),
    );
    const unlink = renderHook(() => useUnlinkChat(), { wrapper: room.wrapper });
    await act(async () => {
      await unlink.result.current.mutateAsync(ROOM);
    });
    // The fake unlink resolves with nothing, so `supported: false` can only come from the link
    // already in the cache.
    expect(room.link()).toMatchObject({ linked: false, supported: false, clientId: null });
    room.stop();
  });

  it('a refused unlink leaves the link as it was', async () => {
    const room = await givenRoom(() =>
      Promise.resolve(linkOf({ linked: true, client: { id: 7 } })),
    );
    room.api.unlinkChat.mockRejectedValueOnce(new ApiException('FAIL', 'Нет'));
    const unlink = renderHook(() => useUnlinkChat(), { wrapper: room.wrapper });
    await act(async () => {
      // The rejection is swallowed so the case can go on to look at the cache, which changes only
      // after a write that succeeded.
      await unlink.result.current.mutateAsync(ROOM).catch(() => undefined);
    });
    expect(room.link()).toMatchObject({ linked: true, clientId: 7 });
    room.stop();
  });
});
