/*
 * Renders the chats screen over faked backends and checks what the user sees: badges, tags and
 * ticks on the cards, the fallback from a disabled channel, the search field's clear button and
 * the path a card opens. The tests start from givenChats, which overrides the providers, renders
 * the screen and waits for its heading. They then read the page, the container's store, the mocked
 * calls or the recorded paths. Element sizes are stubbed for each test, because the list draws
 * cards according to the height of its scroller.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AiOperations, ChatChannels, ChatsApi, SettingsOperations } from '../../../core-api';
import type { ChatConversation, JsonObject } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import { chatsApiProvider } from '../../../core/chats-api-provider';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { chatsSearchProvider, selectedChannelProvider } from '../../../core/queries/chats';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { ChatsScreen } from './chats-screen';

/**
 * The given fields are spread last, so they win over the defaults. The spread is shallow: a test
 * that changes only the direction of lastMessage must still give the whole message.
 */
const conversation = (fields: Partial<ChatConversation>): ChatConversation => ({
  channel: 'whatsapp',
  peer: '79161234567',
  name: 'Ирина Соколова',
  avatar: null,
  lastMessage: { id: null, direction: 'incoming', type: 'text', text: 'Привет', status: null, timestamp: Math.floor(Date.now() / 1000), attachments: [] },
  unreadCount: 0,
  ...fields,
});

interface Given {
  /**
   * Raw JSON, parsed by ChatChannels.fromJson as a real answer would be; left out, VK and WhatsApp
   * are enabled.
   */
  readonly channels?: JsonObject;
  readonly conversations?: readonly ChatConversation[];
  readonly unread?: number;
  /**
   * Left out, the store is not touched; null is written to it like a channel.
   */
  readonly selected?: 'vk' | 'max' | null;
}

async function givenChats(given: Given = {}) {
  const chats = {
    chatChannels: vi.fn(() =>
      Promise.resolve(
        ChatChannels.fromJson(given.channels ?? { vk: { enabled: true }, whatsapp: { enabled: true } }),
      ),
    ),
    conversations: vi.fn(() => Promise.resolve({ items: [...(given.conversations ?? [])], unread: {} })),
  };
  // The key is the bare digits, so a peer written as "+7 (916) 123-45-67" finds its tag only if
  // the lookup ignores the formatting.
  const ai = { aiChatTags: vi.fn(() => Promise.resolve(new Map([['79161234567', 'запись']]))) };
  const settings = { notificationsUnreadCount: vi.fn(() => Promise.resolve(given.unread ?? 0)) };
  // One chats fake stands behind both of its providers, so a call through either lands in the same
  // mocks. The fakes hold just the methods listed above; calling another one would throw.
  const { container } = await givenSalonContainer({
    overrides: [
      chatsApiProvider.overrideWithValue(chats as unknown as ChatsApi),
      operationsProvider(ChatsApi).overrideWithValue(chats as unknown as ChatsApi),
      operationsProvider(AiOperations).overrideWithValue(ai as unknown as AiOperations),
      operationsProvider(SettingsOperations).overrideWithValue(settings as unknown as SettingsOperations),
    ],
  });
  // Set before the render, so the screen's first pass already sees the selection.
  if (given.selected !== undefined) container.store.set(selectedChannelProvider, given.selected);
  const pushed: string[] = [];
  // A push is recorded and resolves at once, so code that awaits it goes on as if the opened page
  // had been closed straight away.
  const navigation: AppNavigation = {
    push: (path) => {
      pushed.push(path);
      return Promise.resolve(undefined);
    },
    go: () => undefined,
    pop: () => undefined,
    pushPage: () => Promise.resolve(undefined),
    canPop: () => false,
  };
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <ChatsScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // The heading stands outside the channels query, so it can show before the channels or the
  // conversations have arrived. Tests must still wait for the list themselves.
  await screen.findByRole('heading', { name: 'Чаты' });
  return { container, chats, pushed, user: userEvent.setup() };
}

describe('ChatsScreen', () => {
  beforeEach(() => {
    // The page lays nothing out: the list's scroller gets a phone's height, so its cards are drawn.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // The same 412 by 600 as the list's initialRect, so the measured size agrees with the assumed
    // one.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  });
  afterEach(() => {
    // The getters are replaced on the shared prototype and would otherwise stay stubbed after the
    // test.
    vi.restoreAllMocks();
  });

  it('shows the unread count on a card, the tag by the phone digits and the ticks of an outgoing message', async () => {
    // Given a conversation with 12 unread under a formatted phone, and a read one of the salon's
    await givenChats({
      unread: 100,
      conversations: [
        conversation({ peer: '+7 (916) 123-45-67', unreadCount: 12 }),
        conversation({
          peer: 'ekaterina_v',
          name: 'Екатерина Волкова',
          lastMessage: { id: null, direction: 'outgoing', type: 'text', text: 'До встречи', status: null, timestamp: 0, attachments: [] },
        }),
      ],
    });

    // Then the first card shows the badge 12 and its tag, the second no badge and the ticks
    const list = await screen.findByRole('list', { name: 'Диалоги' });
    const [first, second] = await within(list).findAllByRole('button');
    // Fails with a clear message when fewer than two cards are drawn, and narrows both values for
    // the compiler.
    if (first === undefined || second === undefined) throw new Error('two cards expected');
    expect(within(first).getByText('12')).toBeShown();
    expect(within(first).getByText('запись')).toBeShown();
    expect(within(first).queryByLabelText('Отправлено вами')).toBeNull();
    expect(within(second).getByLabelText('Отправлено вами')).toBeShown();
    expect(within(second).queryByText('0')).toBeNull();
    expect(within(second).getByText('ЕВ')).toBeShown();
    // And the bell shows "99+" for a hundred
    expect(await screen.findByRole('button', { name: 'Уведомления, 99+' })).toBeShown();
  });

  it('a selected channel that is no longer enabled falls back to all channels', async () => {
    // "max" is a valid channel, but the default answer enables only VK and WhatsApp.
    const { container, chats } = await givenChats({ selected: 'max' });

    // The reset runs in an effect once the channels are loaded, hence the wait.
    await waitFor(() => {
      expect(container.store.get(selectedChannelProvider)).toBeNull();
    });
    expect(screen.getByRole('button', { name: 'Все' }).getAttribute('aria-pressed')).toBe('true');
    // Only the last call counts, since an earlier one may still have carried "max".
    await waitFor(() => {
      expect(chats.conversations).toHaveBeenLastCalledWith('lavanda', { channel: null, search: null });
    });
  });

  it('the clear button comes with the first character and goes when the field is emptied by deleting', async () => {
    const { container, user } = await givenChats();
    const field = await screen.findByRole('textbox', { name: 'Поиск по имени' });
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();

    await user.type(field, 'И');
    // No wait for the debounce here: the button follows the field's own text, not the search in
    // the store.
    expect(screen.getByRole('button', { name: 'Очистить поиск' })).toBeShown();
    await user.type(field, '{Backspace}');
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();

    await user.type(field, '  Ир ');
    await user.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    // Clearing cancels the pending timer and writes the empty search at once, so this too needs no
    // wait.
    expect(container.store.get(chatsSearchProvider)).toBe('');
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('a card opens its room with the encoded query', async () => {
    const { pushed, user } = await givenChats({ conversations: [conversation({ name: 'Анна & Пётр' })] });
    const list = await screen.findByRole('list', { name: 'Диалоги' });

    await user.click(await within(list).findByRole('button'));

    // The "&" in the name must become %26, or it would end the name parameter; the spaces around
    // it become "+".
    expect(pushed).toEqual(['/chat?channel=whatsapp&peer=79161234567&name=%D0%90%D0%BD%D0%BD%D0%B0+%26+%D0%9F%D1%91%D1%82%D1%80']);
  });
});
