/*
 * Checks what a room's send does and in which order. The fake API, the stubbed poll and the
 * `onSent` callback of the first case push their names to one shared `order` list, so a case
 * compares the whole sequence at once. A text send stays pending until the case calls `finish`,
 * while a file send resolves immediately.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ApiException, ChatsApi } from '../../core-api';
import { ProviderScope, operationsProvider } from '../api-providers';
import { ChatMessageStore, useRoomSend } from './chat-messages';
import { givenSalonContainer } from './testing/salon-container';

const KEY = { channel: 'telegram', peer: 'tg-15' } as const;

/**
 * The same `tenant` goes to the container and to the store, so passing null leaves both without a
 * salon.
 */
async function givenRoom(tenant: string | null = 'lavanda') {
  const order: string[] = [];
  // Does nothing until `send` is called, which puts its promise's resolver here; each later `send`
  // replaces the one before.
  let finishSend: () => void = () => undefined;
  const api = {
    send: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('send');
          finishSend = resolve;
        }),
    ),
    sendMedia: vi.fn(() => {
      order.push('sendMedia');
      return Promise.resolve();
    }),
  };
  const { container } = await givenSalonContainer({
    tenant,
    overrides: [operationsProvider(ChatsApi).overrideWithValue(api as unknown as ChatsApi)],
  });
  const store = new ChatMessageStore(KEY, {
    tenant: () => tenant,
    api: () => ({ messages: vi.fn(), markRead: vi.fn() }),
  });
  // Stubbed before the hook is rendered, so a poll only leaves its mark in `order` and reads no
  // messages.
  vi.spyOn(store, 'pollNew').mockImplementation(() => {
    order.push('poll');
    return Promise.resolve();
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const hook = renderHook(() => useRoomSend(store), { wrapper });
  return {
    api,
    order,
    hook,
    // Looks up `finishSend` when called. Returning the variable directly would hand out the empty
    // function it holds at setup.
    finish: () => {
      finishSend();
    },
  };
}

describe("the chat room's send", () => {
  it('sends the text, then polls the room at once, and takes no second send meanwhile', async () => {
    const room = await givenRoom();
    const first = vi.fn();
    const second = vi.fn();

    // Given a text on its way, when a file follows in the same moment
    act(() => {
      room.hook.result.current.mutate(
        { kind: 'text', text: 'Здравствуйте', onSent: () => room.order.push('sent') },
        { onSuccess: first },
      );
      // Both calls use the same rendered result with no redraw between them, so a check based on a
      // drawn pending state would let this one through.
      room.hook.result.current.mutate(
        { kind: 'photo', file: new Blob(['x']) },
        { onSuccess: second, onError: second },
      );
    });
    // The send has to have reached the API before it is finished: an earlier `finish` would call
    // the empty function and leave the promise pending.
    await vi.waitFor(() => {
      expect(room.api.send).toHaveBeenCalledTimes(1);
    });
    await act(async () => {
      room.finish();
      await Promise.resolve();
    });

    // Then only the text went; the field is told as soon as the backend has it, and the poll came after, before the write ended
    await vi.waitFor(() => {
      expect(first).toHaveBeenCalledTimes(1);
    });
    expect(room.api.send).toHaveBeenCalledWith('lavanda', 'telegram', 'tg-15', 'Здравствуйте');
    expect(room.order).toEqual(['send', 'sent', 'poll']);
    // This spy is both the success and the error callback of the second send, so the send is
    // dropped silently, not refused.
    expect(second).not.toHaveBeenCalled();
  });

  it('sends a file as its kind and polls after it', async () => {
    const room = await givenRoom();
    const file = new Blob(['OggS']);
    await act(async () => {
      await room.hook.result.current.mutateAsync({ kind: 'voice', file });
    });
    expect(room.api.sendMedia).toHaveBeenCalledWith('lavanda', 'telegram', 'tg-15', 'voice', file);
    expect(room.order).toEqual(['sendMedia', 'poll']);
  });

  it('a refused send polls nothing; without a salon nothing is sent', async () => {
    const refused = await givenRoom();
    // The one-time rejection replaces the fake's body, so 'sendMedia' is not pushed either, and an
    // entry in `order` could only be a poll.
    refused.api.sendMedia.mockRejectedValueOnce(
      new ApiException('TOO_LARGE', 'Файл слишком большой'),
    );
    await act(async () => {
      await expect(
        refused.hook.result.current.mutateAsync({ kind: 'document', file: new Blob(['d']) }),
      ).rejects.toThrow('Файл слишком большой');
    });
    expect(refused.order).toEqual([]);

    // A refused text keeps its field: `onSent` is not called
    const refusedText = await givenRoom();
    const onSent = vi.fn();
    refusedText.api.send.mockRejectedValueOnce(new ApiException('BLOCKED', 'Клиент заблокировал бота'));
    await act(async () => {
      await expect(
        refusedText.hook.result.current.mutateAsync({ kind: 'text', text: 'Здравствуйте', onSent }),
      ).rejects.toThrow('Клиент заблокировал бота');
    });
    expect(onSent).not.toHaveBeenCalled();
    expect(refusedText.order).toEqual([]);

    const none = await givenRoom(null);
    await act(async () => {
      // Matched by code, not by text: the write fails before the API is reached, so this error
      // does not come from the fake.
      await expect(
        none.hook.result.current.mutateAsync({ kind: 'text', text: 'x' }),
      ).rejects.toMatchObject({ code: 'NO_TENANT' });
    });
    expect(none.api.send).not.toHaveBeenCalled();
  });
});
